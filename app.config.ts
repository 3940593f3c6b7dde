import type { ConfigContext, ExpoConfig } from 'expo/config';

import { readBaseUrl } from './src/baseUrl';

// Refuse a missing or bad service address when the app is built, not only when it starts: a
// release must never fall back to this machine's loopback address.
const { baseUrl, problem } = readBaseUrl(process.env.EXPO_PUBLIC_QUORVEL_URL);
if (problem !== null) throw new Error(problem);

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Quorvel Zidi',
  slug: 'quorvel-zidi',
  version: '1.0.0',
  orientation: 'default',
  icon: './assets/icon.png',
  userInterfaceStyle: 'automatic',
  backgroundColor: '#FBF8FF',
  android: {
    package: 'com.quorvel.zidi',
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      backgroundColor: '#3B5BDB',
    },
    allowBackup: false,
    // Beside INTERNET: showing alerts on Android 13 and later, and what the periodic background check
    // (WorkManager with a network constraint) needs to wake, see the network and survive a reboot.
    permissions: [
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.RECEIVE_BOOT_COMPLETED',
      'android.permission.WAKE_LOCK',
      'android.permission.ACCESS_NETWORK_STATE',
    ],
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
    ],
  },
  web: {
    name: 'Quorvel Zidi',
    favicon: './assets/favicon.png',
  },
  plugins: [
    'expo-secure-store',
    'expo-notifications',
    'expo-background-task',
    './plugins/withReleaseSigning',
  ],
  extra: { baseUrl },
});
