// Checks the Android project that `expo prebuild` makes from app.config.ts: package id, INTERNET and
// the alerts' permissions alone, no cleartext traffic, and no backups of the app's data; debug
// manifests that add only what the development tools need; and a release build type signed with its
// own key.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const expectedPackage = 'com.quorvel.zidi';
// Beside INTERNET: alerts as notifications on Android 13 and later, and the periodic background check
// (WorkManager, which waits for a network and is scheduled again after a reboot).
const allowedPermissions = [
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.WAKE_LOCK',
  'android.permission.ACCESS_NETWORK_STATE',
];

/** The problems of a generated project, as sentences; none means it passes. */
export function manifestProblems(manifest: string, buildGradle: string): string[] {
  const problems: string[] = [];
  if (!new RegExp(`applicationId ['"]${expectedPackage.replace(/\./g, '\\.')}['"]`).test(buildGradle)) {
    problems.push(`the application id is not ${expectedPackage}`);
  }
  const permissions = [...manifest.matchAll(/<uses-permission\b[^>]*>/g)]
    .map(([tag]) => tag)
    .filter((tag) => !/tools:node="remove"/.test(tag))
    .map((tag) => /android:name="([^"]+)"/.exec(tag)?.[1] ?? tag);
  const extra = permissions.filter((name) => !allowedPermissions.includes(name));
  if (!permissions.includes('android.permission.INTERNET')) problems.push('INTERNET is not requested');
  if (extra.length > 0) problems.push(`other permissions are requested: ${extra.join(', ')}`);
  if (/android:usesCleartextTraffic="true"/.test(manifest)) problems.push('cleartext traffic is allowed');
  if (!/android:allowBackup="false"/.test(manifest)) problems.push('backups of app data are not turned off');
  return problems;
}

// The dev menu draws over other apps and talks to Metro over plain http; nothing else belongs here.
const debugPermissions = new Set(['android.permission.SYSTEM_ALERT_WINDOW']);

/** The problems of a debug variant's manifest, which is merged over the main one in debug builds only. */
export function debugManifestProblems(manifest: string): string[] {
  const permissions = [...manifest.matchAll(/<uses-permission\b[^>]*android:name="([^"]+)"/g)].map(
    ([, name]) => name,
  );
  const extra = permissions.filter((name) => !debugPermissions.has(name));
  const problems = extra.length > 0 ? [`debug builds request more permissions: ${extra.join(', ')}`] : [];
  if (/android:allowBackup="true"/.test(manifest)) problems.push('debug builds turn backups on');
  if (/android:debuggable="true"/.test(manifest)) problems.push('the manifest forces debuggable');
  return problems;
}

/** The problems of the release build type in app/build.gradle. */
export function releaseBuildProblems(buildGradle: string): string[] {
  const release = /buildTypes \{[\s\S]*?\brelease \{([\s\S]*?)\n {8}\}/.exec(buildGradle)?.[1];
  if (release === undefined) return ['there is no release build type'];
  const problems: string[] = [];
  if (/signingConfig\s+signingConfigs\.debug\b/.test(release)) {
    problems.push('release builds are signed with the debug key');
  } else if (!/signingConfig\s+signingConfigs\.release\b/.test(release)) {
    problems.push('release builds name no signing key');
  }
  if (/debuggable\s+true/.test(release)) problems.push('release builds are debuggable');
  return problems;
}

if (require.main === module) {
  const project = process.argv[2] ?? 'android';
  const manifest = readFileSync(join(project, 'app', 'src', 'main', 'AndroidManifest.xml'), 'utf8');
  const gradle = readFileSync(join(project, 'app', 'build.gradle'), 'utf8');
  const debugManifests = ['debug', 'debugOptimized']
    .map((variant) => join(project, 'app', 'src', variant, 'AndroidManifest.xml'))
    .filter((path) => existsSync(path));
  const problems = [
    ...manifestProblems(manifest, gradle),
    ...debugManifests.flatMap((path) => debugManifestProblems(readFileSync(path, 'utf8'))),
    ...releaseBuildProblems(gradle),
  ];
  if (problems.length > 0) {
    console.error(`The Android manifest fails its checks:\n- ${problems.join('\n- ')}`);
    process.exit(1);
  }
  console.log(
    `Android manifest: ${expectedPackage}, no permissions beyond ${allowedPermissions.length} allowed, no cleartext traffic, backups off; ` +
      `debug manifests add only the dev tools' needs; release builds signed with the upload key.`,
  );
}
