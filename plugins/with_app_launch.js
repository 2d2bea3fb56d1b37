// Two tiny activities of ours that React Native and expo-intent-launcher cannot stand in for:
// one opens a link in a given package (expo-intent-launcher sets a package only together with a
// class, and another app's classes are not ours to name), and one opens the share sheet without
// Lumaro's own receiver in it (React Native's Share takes no exclusions). Both finish at once, so
// the caller's promise settles with the outcome: RESULT_OK, or RESULT_FIRST_USER when the package
// is missing.
const { withKotlinActivities } = require('./kotlin_activities');

const ACTIVITIES = ['.OpenInAppActivity', '.ShareTextActivity'];

const launcherActivity = (name) => ({
  $: {
    'android:name': name,
    'android:exported': 'false',
    'android:theme': '@android:style/Theme.NoDisplay',
    'android:excludeFromRecents': 'true',
  },
});

/** Adds both activities once, however often the manifest is prepared. */
function addLaunchActivities(manifest) {
  const application = manifest.application?.[0];
  if (!application) throw new Error('The Android manifest has no <application>');
  application.activity = application.activity ?? [];
  for (const name of ACTIVITIES) {
    if (!application.activity.some((a) => a.$?.['android:name'] === name)) {
      application.activity.push(launcherActivity(name));
    }
  }
  return manifest;
}

/** The activities' Kotlin source, in the app's package beside MainActivity. */
function launchSource(packageName) {
  return `package ${packageName}

import android.app.Activity
import android.content.ActivityNotFoundException
import android.content.ComponentName
import android.content.Intent
import android.net.Uri
import android.os.Bundle

/** Opens the "link" extra in the app named by the "package" extra, and says whether it could. */
class OpenInAppActivity : Activity() {
  override fun onCreate(savedInstanceState: Bundle?) {
    super.onCreate(savedInstanceState)
    val link = intent?.getStringExtra("link")
    val target = intent?.getStringExtra("package")
    val opened = link != null && target != null && try {
      startActivity(Intent(Intent.ACTION_VIEW, Uri.parse(link)).setPackage(target))
      true
    } catch (_: ActivityNotFoundException) {
      false
    } catch (_: SecurityException) {
      false
    }
    setResult(if (opened) RESULT_OK else RESULT_FIRST_USER)
    finish()
  }
}

/** The system share sheet for the text extra, without Lumaro's own text receiver in it. */
class ShareTextActivity : Activity() {
  override fun onCreate(savedInstanceState: Bundle?) {
    super.onCreate(savedInstanceState)
    val text = intent?.getStringExtra(Intent.EXTRA_TEXT)
    if (text != null) {
      val send = Intent(Intent.ACTION_SEND).setType("text/plain").putExtra(Intent.EXTRA_TEXT, text)
      val ours = ComponentName(this, "${packageName}.ReceiveTextActivity")
      startActivity(
        Intent.createChooser(send, null).putExtra(Intent.EXTRA_EXCLUDE_COMPONENTS, arrayOf(ours)),
      )
    }
    setResult(RESULT_OK)
    finish()
  }
}
`;
}

function withAppLaunch(config) {
  return withKotlinActivities(config, {
    purpose: 'the launch activities',
    addToManifest: addLaunchActivities,
    fileName: 'AppLaunchActivities.kt',
    source: launchSource,
  });
}

module.exports = withAppLaunch;
module.exports.addLaunchActivities = addLaunchActivities;
module.exports.launchSource = launchSource;
