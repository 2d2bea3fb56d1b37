package app.lumaro.intents

import android.app.Activity
import android.content.Intent
import android.os.Bundle

/**
 * Where other apps send text, files and numbers: the share sheet, the selection menu, tel:
 * links. React Native's Linking sees only VIEW intents with a link, so this hands what came as
 * one link to the main activity, and leaves.
 */
class ReceiveTextActivity : Activity() {
  override fun onCreate(savedInstanceState: Bundle?) {
    super.onCreate(savedInstanceState)
    // Any app can send anything here: an extra of a class this app cannot load throws as it is
    // read, a file may be unreadable. Whatever fails, nothing is opened and the activity leaves.
    try {
      val link = IncomingText.linkFor(intent, contentResolver)
      val main = packageManager.getLaunchIntentForPackage(packageName)?.component
      if (link != null && main != null) {
        startActivity(Intent(Intent.ACTION_VIEW, link).setComponent(main))
      }
    } catch (ignored: Exception) {
    }
    finish()
  }
}
