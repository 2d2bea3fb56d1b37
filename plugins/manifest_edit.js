// Our manifest plugins each make one edit to the Android manifest, however often it runs.
const { withAndroidManifest } = require('expo/config-plugins');

/** A config plugin that applies `edit` to the prepared manifest. */
const manifestEdit = (edit) => (config) =>
  withAndroidManifest(config, (mod) => {
    edit(mod.modResults.manifest);
    return mod;
  });

module.exports = { manifestEdit };
