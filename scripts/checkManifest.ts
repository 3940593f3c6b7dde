// Checks the Android project that `expo prebuild` makes from app.config.ts: package id, INTERNET and
// the alerts' permissions alone, no cleartext traffic, and no backups of the app's data.
import { readFileSync } from 'node:fs';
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

if (require.main === module) {
  const project = process.argv[2] ?? 'android';
  const manifest = readFileSync(join(project, 'app', 'src', 'main', 'AndroidManifest.xml'), 'utf8');
  const gradle = readFileSync(join(project, 'app', 'build.gradle'), 'utf8');
  const problems = manifestProblems(manifest, gradle);
  if (problems.length > 0) {
    console.error(`The Android manifest fails its checks:\n- ${problems.join('\n- ')}`);
    process.exit(1);
  }
  console.log(
    `Android manifest: ${expectedPackage}, no permissions beyond ${allowedPermissions.length} allowed, no cleartext traffic, backups off.`,
  );
}
