// Puts the app where Android users look for it: the share sheet for plain text, the text
// selection menu ("Lumaro") and tel: links, viewed or dialled. React Native's Linking only sees
// VIEW intents with a data URI, so a tiny activity of ours hands shared and selected text on as a
// lumaro://send?text= link to the main activity (and a dialled number as a tel: link), and
// finishes.
const { withKotlinActivities } = require('./kotlin_activities');

const RECEIVER = '.ReceiveTextActivity';
const MAIN = '.MainActivity';

const action = (name) => ({ $: { 'android:name': `android.intent.action.${name}` } });
const category = (name) => ({ $: { 'android:name': `android.intent.category.${name}` } });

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
      {
        action: [action('SEND')],
        category: [category('DEFAULT')],
        data: [{ $: { 'android:mimeType': 'text/plain' } }],
      },
      {
        $: { 'android:label': 'Lumaro' },
        action: [action('PROCESS_TEXT')],
        category: [category('DEFAULT')],
        data: [{ $: { 'android:mimeType': 'text/plain' } }],
      },
      {
        action: [action('DIAL')],
        category: [category('DEFAULT')],
        data: [{ $: { 'android:scheme': 'tel' } }],
      },
    ],
  };
}

const telFilter = () => ({
  action: [action('VIEW')],
  category: [category('DEFAULT'), category('BROWSABLE')],
  data: [{ $: { 'android:scheme': 'tel' } }],
});

const isTelFilter = (filter) =>
  (filter.data ?? []).some((data) => data.$?.['android:scheme'] === 'tel');

/** Adds the receiving activity and the tel: filter once, however often the manifest is prepared. */
function addIncomingTextFilters(manifest) {
  const application = manifest.application?.[0];
  if (!application) throw new Error('The Android manifest has no <application>');
  application.activity = application.activity ?? [];
  const named = (name) => application.activity.find((a) => a.$?.['android:name'] === name);
  if (!named(RECEIVER)) application.activity.push(receiverActivity());
  const main = named(MAIN);
  if (!main) throw new Error(`The Android manifest has no ${MAIN}`);
  main['intent-filter'] = main['intent-filter'] ?? [];
  if (!main['intent-filter'].some(isTelFilter)) main['intent-filter'].push(telFilter());
  return manifest;
}

/** The activity's Kotlin source, in the app's package beside MainActivity. */
function receiverSource(packageName) {
  return `package ${packageName}

import android.app.Activity
import android.content.Intent
import android.net.Uri
import android.os.Bundle

/**
 * Hands shared or selected text to MainActivity as a lumaro://send?text= link, and a dialled
 * number as the tel: link itself, then leaves.
 */
class ReceiveTextActivity : Activity() {
  override fun onCreate(savedInstanceState: Bundle?) {
    super.onCreate(savedInstanceState)
    val dialled = intent?.data
    val text = intent?.getCharSequenceExtra(Intent.EXTRA_PROCESS_TEXT)
      ?: intent?.getCharSequenceExtra(Intent.EXTRA_TEXT)
    if (intent?.action == Intent.ACTION_DIAL && dialled?.scheme == "tel") {
      startActivity(Intent(Intent.ACTION_VIEW, dialled, this, MainActivity::class.java))
    } else if (text != null) {
      val link = Uri.parse("lumaro://send").buildUpon()
        .appendQueryParameter("text", text.toString().take(10000))
        .build()
      startActivity(Intent(Intent.ACTION_VIEW, link, this, MainActivity::class.java))
    }
    finish()
  }
}
`;
}

function withIncomingText(config) {
  return withKotlinActivities(config, {
    purpose: 'the text receiver',
    addToManifest: addIncomingTextFilters,
    fileName: 'ReceiveTextActivity.kt',
    source: receiverSource,
  });
}

module.exports = withIncomingText;
module.exports.addIncomingTextFilters = addIncomingTextFilters;
module.exports.receiverSource = receiverSource;
