package app.lumaro.intents

import android.app.Activity
import android.content.ActivityNotFoundException
import android.content.ComponentName
import android.content.Context
import android.content.Intent
import android.net.Uri
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.util.Collections
import java.util.WeakHashMap

/** What the app asks of Android that React Native and the Expo libraries do not offer. */
class LumaroIntentsModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("LumaroIntents")

    // React Native's Linking cannot name the package. A task of its own keeps the chat out of
    // Lumaro's task, as Linking does for the system's choice. True once the system has started
    // the app; false when that package is not installed.
    AsyncFunction("openIn") { url: String, packageName: String ->
      val open =
        Intent(Intent.ACTION_VIEW, Uri.parse(url))
          .setPackage(packageName)
          .addFlags(Intent.FLAG_ACTIVITY_NEW_TASK)
      try {
        starter().startActivity(open)
        true
      } catch (missing: ActivityNotFoundException) {
        false
      } catch (refused: SecurityException) {
        false
      }
    }

    // The system share sheet without Lumaro's own receiver in it, which React Native's Share
    // cannot leave out.
    AsyncFunction("shareText") { text: String ->
      val context = starter()
      val send = Intent(Intent.ACTION_SEND).setType("text/plain").putExtra(Intent.EXTRA_TEXT, text)
      val ours = ComponentName(context, ReceiveTextActivity::class.java)
      val sheet =
        Intent.createChooser(send, null).putExtra(Intent.EXTRA_EXCLUDE_COMPONENTS, arrayOf(ours))
      if (context !is Activity) sheet.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK)
      context.startActivity(sheet)
    }

    Function("takeStartLink") { StartLinks.take(appContext.currentActivity) }

    // Android 10+ hands the clipboard only to the app whose window has the focus.
    Function("hasWindowFocus") { appContext.currentActivity?.hasWindowFocus() ?: false }
  }

  private fun starter(): Context =
    appContext.currentActivity ?: appContext.reactContext ?: throw Exceptions.ReactContextLost()
}

/**
 * The link each start of the main activity came with, handed on once per process: Android
 * creates the activity anew with the same intent after a change of font or language.
 */
internal object StartLinks {
  private val taken = Collections.newSetFromMap(WeakHashMap<Intent, Boolean>())

  @Synchronized
  fun take(activity: Activity?): String? {
    val intent = activity?.intent ?: return null
    if (!taken.add(intent)) return null
    // Recents starts a task that is gone with the intent it first had: an old link.
    if (intent.flags and Intent.FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY != 0) return null
    return if (intent.action == Intent.ACTION_VIEW) intent.dataString else null
  }
}
