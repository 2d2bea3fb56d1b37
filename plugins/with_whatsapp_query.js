// Android 11+ answers canOpenURL truthfully only for schemes the manifest declares in <queries>,
// and lets the app reach a given package only when <queries> names it: the user may pick
// WhatsApp or WhatsApp Business.
const { manifestEdit } = require('./manifest_edit');

const SCHEME = 'whatsapp';
const PACKAGES = ['com.whatsapp', 'com.whatsapp.w4b'];

function hasSchemeQuery(queries) {
  return queries.some((query) =>
    (query.intent ?? []).some((intent) =>
      (intent.data ?? []).some((data) => data.$?.['android:scheme'] === SCHEME),
    ),
  );
}

const queriedPackages = (queries) =>
  queries.flatMap((query) => (query.package ?? []).map((entry) => entry.$?.['android:name']));

/** Adds the <queries> entries for the scheme and the packages once, however often it runs. */
function addWhatsappQuery(manifest) {
  manifest.queries = manifest.queries ?? [];
  const known = queriedPackages(manifest.queries);
  const missing = PACKAGES.filter((name) => !known.includes(name));
  if (missing.length > 0) {
    manifest.queries.push({ package: missing.map((name) => ({ $: { 'android:name': name } })) });
  }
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

module.exports = manifestEdit(addWhatsappQuery);
module.exports.addWhatsappQuery = addWhatsappQuery;
