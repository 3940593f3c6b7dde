import { manifestProblems } from './checkManifest';

const gradle = `android {\n  defaultConfig {\n    applicationId 'com.quorvel.zidi'\n  }\n}`;
const manifest = (permissions: string, application = 'android:allowBackup="false"') =>
  `<manifest>${permissions}<application ${application}></application></manifest>`;
const internet = '<uses-permission android:name="android.permission.INTERNET"/>';

describe('manifestProblems', () => {
  it('passes INTERNET alone, with blocked permissions marked for removal', () => {
    const blocked = '<uses-permission android:name="android.permission.VIBRATE" tools:node="remove"/>';
    expect(manifestProblems(manifest(internet + blocked), gradle)).toEqual([]);
  });

  it('passes the permissions of notifications and the background check', () => {
    const alerts = ['POST_NOTIFICATIONS', 'RECEIVE_BOOT_COMPLETED', 'WAKE_LOCK', 'ACCESS_NETWORK_STATE'].map(
      (name) => `<uses-permission android:name="android.permission.${name}"/>`,
    );
    expect(manifestProblems(manifest(internet + alerts.join('')), gradle)).toEqual([]);
  });

  it.each(['CAMERA', 'FOREGROUND_SERVICE', 'SCHEDULE_EXACT_ALARM', 'USE_EXACT_ALARM', 'VIBRATE'])(
    'refuses %s',
    (name) => {
      const xml = manifest(internet + `<uses-permission android:name="android.permission.${name}"/>`);
      expect(manifestProblems(xml, gradle)).toEqual([
        `other permissions are requested: android.permission.${name}`,
      ]);
    },
  );

  it.each([
    [
      'another package',
      manifest(internet),
      gradle.replace('com.quorvel.zidi', 'com.example'),
      'the application id is not com.quorvel.zidi',
    ],
    ['no INTERNET', manifest(''), gradle, 'INTERNET is not requested'],
    [
      'cleartext',
      manifest(internet, 'android:allowBackup="false" android:usesCleartextTraffic="true"'),
      gradle,
      'cleartext traffic is allowed',
    ],
    [
      'backups on',
      manifest(internet, 'android:allowBackup="true"'),
      gradle,
      'backups of app data are not turned off',
    ],
  ])('finds %s', (_, xml, build, problem) => {
    expect(manifestProblems(xml, build)).toEqual([problem]);
  });
});
