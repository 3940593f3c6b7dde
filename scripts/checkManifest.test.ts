import { signReleaseWithUploadKey } from '../plugins/withReleaseSigning';
import { debugManifestProblems, manifestProblems, releaseBuildProblems } from './checkManifest';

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

// The shape of what `expo prebuild` writes, cut to the blocks the checks read.
const generatedGradle = `android {
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
            keyAlias 'androiddebugkey'
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            // Caution! In production, you need to generate your own keystore file.
            signingConfig signingConfigs.debug
            minifyEnabled enableMinifyInReleaseBuilds
        }
    }
}`;
const debugManifest = (extra = '') =>
  `<manifest><uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW"/>${extra}` +
  `<application android:usesCleartextTraffic="true" tools:replace="android:usesCleartextTraffic" /></manifest>`;

describe('debugManifestProblems', () => {
  it('lets the dev tools draw over other apps and reach Metro over http', () => {
    expect(debugManifestProblems(debugManifest())).toEqual([]);
  });

  it('finds another permission', () => {
    const camera = '<uses-permission android:name="android.permission.CAMERA"/>';
    expect(debugManifestProblems(debugManifest(camera))).toEqual([
      'debug builds request more permissions: android.permission.CAMERA',
    ]);
  });
});

describe('releaseBuildProblems', () => {
  it('refuses the generated release build, which is signed with the debug key', () => {
    expect(releaseBuildProblems(generatedGradle)).toEqual(['release builds are signed with the debug key']);
  });

  it('passes once the signing plugin has given it the upload key', () => {
    const signed = signReleaseWithUploadKey(generatedGradle);
    expect(signed).toContain("storeFile file(findProperty('QUORVEL_UPLOAD_STORE_FILE'))");
    expect(releaseBuildProblems(signed)).toEqual([]);
    expect(signReleaseWithUploadKey(signed)).toBe(signed);
  });

  it.each([
    [
      'release builds name no signing key',
      generatedGradle.replace(/ {12}signingConfig signingConfigs.debug\n(?= {12}minify)/, ''),
    ],
    [
      'release builds are debuggable',
      signReleaseWithUploadKey(generatedGradle).replace('minifyEnabled', 'debuggable true\n'),
    ],
    ['there is no release build type', 'android {}'],
  ])('finds that %s', (problem, build) => {
    expect(releaseBuildProblems(build)).toEqual([problem]);
  });
});
