// Puts the app where Android users look for it: the share sheet for plain text and for text and
// contact-card files, the text selection menu ("Lumaro"), and tel: links, viewed or dialled.
// Everything from outside reaches the receiver activity of modules/android-intents, which reads it
// with care and hands the main activity one link.
const { manifestEdit } = require('./manifest_edit');

const RECEIVER = 'app.lumaro.intents.ReceiveTextActivity';
const SHARED_TYPES = ['text/plain', 'text/x-vcard', 'text/vcard'];

const action = (name) => ({ $: { 'android:name': `android.intent.action.${name}` } });
const category = (name) => ({ $: { 'android:name': `android.intent.category.${name}` } });
const mimeTypes = (types) => types.map((type) => ({ $: { 'android:mimeType': type } }));
const tel = [{ $: { 'android:scheme': 'tel' } }];

function receiverActivity() {
  return {
    $: {
      'android:name': RECEIVER,
      'android:label': 'Lumaro',
      'android:exported': 'true',
      'android:theme': '@android:style/Theme.NoDisplay',
      'android:excludeFromRecents': 'true',
      'android:noHistory': 'true',
      // Started from another app's task, it must not pull Lumaro's own task in front of it.
      'android:taskAffinity': '',
    },
    'intent-filter': [
      { action: [action('SEND')], category: [category('DEFAULT')], data: mimeTypes(SHARED_TYPES) },
      {
        $: { 'android:label': 'Lumaro' },
        action: [action('PROCESS_TEXT')],
        category: [category('DEFAULT')],
        data: mimeTypes(['text/plain']),
      },
      { action: [action('DIAL')], category: [category('DEFAULT')], data: tel },
      {
        action: [action('VIEW')],
        category: [category('DEFAULT'), category('BROWSABLE')],
        data: tel,
      },
    ],
  };
}

/** Adds the receiving activity once, however often the manifest is prepared. */
function addIncomingTextFilters(manifest) {
  const application = manifest.application?.[0];
  if (!application) throw new Error('The Android manifest has no <application>');
  application.activity = application.activity ?? [];
  if (!application.activity.some((a) => a.$?.['android:name'] === RECEIVER)) {
    application.activity.push(receiverActivity());
  }
  return manifest;
}

module.exports = manifestEdit(addIncomingTextFilters);
module.exports.addIncomingTextFilters = addIncomingTextFilters;
