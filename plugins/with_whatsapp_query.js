// Android 11+ answers canOpenURL truthfully only for schemes the manifest declares in <queries>.
const { withAndroidManifest } = require('expo/config-plugins');

const SCHEME = 'whatsapp';

function hasSchemeQuery(queries) {
  return queries.some((query) =>
    (query.intent ?? []).some((intent) =>
      (intent.data ?? []).some((data) => data.$?.['android:scheme'] === SCHEME),
    ),
  );
}

/** Adds the <queries> entry for the scheme once, however often the manifest is prepared. */
function addWhatsappQuery(manifest) {
  manifest.queries = manifest.queries ?? [];
  if (!hasSchemeQuery(manifest.queries)) {
    manifest.queries.push({
      intent: [
        {
          action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
          data: [{ $: { 'android:scheme': SCHEME } }],
        },
      ],
    });
  }
  return manifest;
}

function withWhatsappQuery(config) {
  return withAndroidManifest(config, (mod) => {
    addWhatsappQuery(mod.modResults.manifest);
    return mod;
  });
}

module.exports = withWhatsappQuery;
module.exports.addWhatsappQuery = addWhatsappQuery;
