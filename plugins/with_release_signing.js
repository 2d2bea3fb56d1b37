// The generated project signs release builds with the debug key, which no store accepts. A local
// release build signs with the upload key named by the environment of the machine that builds
// (nothing about it is written into the project); without it, it keeps the debug key, for a try
// on a phone. EAS Build signs with the credentials it keeps, over this.
const { withAppBuildGradle } = require('expo/config-plugins');

const ENV = 'LUMARO_UPLOAD_STORE_FILE';

const UPLOAD = `        upload {
            // Set only where the upload key is: LUMARO_UPLOAD_STORE_FILE and the three below.
            if (System.getenv('${ENV}')) {
                storeFile file(System.getenv('${ENV}'))
                storePassword System.getenv('LUMARO_UPLOAD_STORE_PASSWORD')
                keyAlias System.getenv('LUMARO_UPLOAD_KEY_ALIAS')
                keyPassword System.getenv('LUMARO_UPLOAD_KEY_PASSWORD')
            }
        }
`;

const DEBUG_RELEASE = /(release \{\n(?:\s*\/\/.*\n)*)(\s*)signingConfig signingConfigs\.debug\n/;

/** The release build type signs with the upload key when the environment names one. */
function addReleaseSigning(gradle) {
  if (gradle.includes('signingConfigs.upload')) return gradle;
  if (!/signingConfigs \{\n/.test(gradle) || !DEBUG_RELEASE.test(gradle)) {
    throw new Error('android/app/build.gradle no longer has the signing blocks this plugin edits');
  }
  return gradle
    .replace(/signingConfigs \{\n/, (opening) => opening + UPLOAD)
    .replace(
      DEBUG_RELEASE,
      (_all, head, indent) =>
        `${head}${indent}signingConfig System.getenv('${ENV}') ? signingConfigs.upload : signingConfigs.debug\n`,
    );
}

function withReleaseSigning(config) {
  return withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = addReleaseSigning(mod.modResults.contents);
    return mod;
  });
}

module.exports = withReleaseSigning;
module.exports.addReleaseSigning = addReleaseSigning;
