// The generated project signs release builds with the public debug key. Sign them with the upload
// key named by four Gradle properties instead; without them a release build stops at its signing
// check rather than producing an APK anyone could have signed.
const { withAppBuildGradle } = require('expo/config-plugins');

const releaseSigning = `
        release {
            if (findProperty('QUORVEL_UPLOAD_STORE_FILE')) {
                storeFile file(findProperty('QUORVEL_UPLOAD_STORE_FILE'))
                storePassword findProperty('QUORVEL_UPLOAD_STORE_PASSWORD')
                keyAlias findProperty('QUORVEL_UPLOAD_KEY_ALIAS')
                keyPassword findProperty('QUORVEL_UPLOAD_KEY_PASSWORD')
            }
        }`;

/** @param {string} gradle */
function signReleaseWithUploadKey(gradle) {
  if (gradle.includes("findProperty('QUORVEL_UPLOAD_STORE_FILE')")) return gradle;
  const withConfig = gradle.replace(/(signingConfigs \{\n[\s\S]*?\n {8}\})/, `$1${releaseSigning}`);
  const release = /(buildTypes \{[\s\S]*?release \{[\s\S]*?)signingConfig signingConfigs\.debug/;
  const signed = withConfig.replace(release, '$1signingConfig signingConfigs.release');
  if (signed === withConfig || withConfig === gradle) {
    throw new Error('withReleaseSigning: app/build.gradle no longer has the expected signing blocks.');
  }
  return signed;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withReleaseSigning = (config) =>
  withAppBuildGradle(config, (gradleConfig) => {
    gradleConfig.modResults.contents = signReleaseWithUploadKey(gradleConfig.modResults.contents);
    return gradleConfig;
  });

module.exports = withReleaseSigning;
module.exports.signReleaseWithUploadKey = signReleaseWithUploadKey;
