// The native safe-area provider waits for insets that never come under jest.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// expo-notifications and the background task need a device; screens get an in-memory notifier.
jest.mock('./src/dashboard/notifier', () => require('./src/testing/fakeNotifier'));
