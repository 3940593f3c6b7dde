// Two projects: screens run on the jest-expo preset, whose global fetch is a stub;
// service access, pure rules (*.test.ts) and the demo service run in plain Node with real sockets.
const esmPackages = ['@material/material-color-utilities'];

module.exports = {
  testTimeout: 30000,
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/{src,demo,scripts}/**/*.test.ts'],
      // ES modules only: babel-preset-expo's EXPO_PUBLIC_ reader, and fast-check with its generator.
      transformIgnorePatterns: ['node_modules/(?!(expo/virtual|fast-check|pure-rand)/)'],
    },
    {
      displayName: 'screens',
      preset: 'jest-expo/android',
      setupFiles: ['<rootDir>/jest.setup.screens.js'],
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      transformIgnorePatterns: [
        `node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|react-native-svg|react-native-paper|react-native-safe-area-context|${esmPackages.join('|')}))`,
      ],
    },
  ],
};
