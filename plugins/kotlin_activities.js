// The shared step of our activity plugins: their manifest entries, and their Kotlin source
// written beside MainActivity in the app's own package when the native project is generated.
const fs = require('node:fs');
const path = require('node:path');

const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

function withKotlinActivities(config, { purpose, addToManifest, fileName, source }) {
  const packageName = config.android?.package;
  if (!packageName) throw new Error(`app.json needs android.package for ${purpose}`);
  config = withAndroidManifest(config, (mod) => {
    addToManifest(mod.modResults.manifest);
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const folder = path.join(
        mod.modRequest.platformProjectRoot,
        'app/src/main/java',
        ...packageName.split('.'),
      );
      fs.mkdirSync(folder, { recursive: true });
      fs.writeFileSync(path.join(folder, fileName), source(packageName));
      return mod;
    },
  ]);
}

module.exports = { withKotlinActivities };
