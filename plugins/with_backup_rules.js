// Android backs up the app's files; a damaged history set aside (SQLite/set-aside/) is left out.
// The rules are resources of modules/android-intents, one file for Android 12+ and one before.
const { manifestEdit } = require('./manifest_edit');

const RULES = {
  'android:fullBackupContent': '@xml/lumaro_backup_rules',
  'android:dataExtractionRules': '@xml/lumaro_data_extraction_rules',
};

function addBackupRules(manifest) {
  const application = manifest.application?.[0];
  if (!application) throw new Error('The Android manifest has no <application>');
  application.$ = { ...application.$, ...RULES };
  return manifest;
}

module.exports = manifestEdit(addBackupRules);
module.exports.addBackupRules = addBackupRules;
