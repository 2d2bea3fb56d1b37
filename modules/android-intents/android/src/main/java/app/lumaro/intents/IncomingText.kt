package app.lumaro.intents

import android.content.ContentResolver
import android.content.Intent
import android.net.Uri
import android.os.Build

/** What other apps hand Lumaro, read as untrusted input and handed on as one link. */
internal object IncomingText {
  /** Shared text is cut to this many UTF-16 units, as the app reads no more from a link. */
  const val MAX_TEXT = 10_000

  /** A dialled "number" longer than this is none; it is cut before the app sees it. */
  const val MAX_NUMBER = 200

  /** At most this much of a shared file is read. */
  const val MAX_FILE_BYTES = 256 * 1024

  /** Files read for their text: plain text, and contact cards for their numbers. */
  private val FILE_TYPES = setOf("text/plain", "text/x-vcard", "text/vcard")

  private val TEL_LINE = Regex("^(?:[A-Za-z0-9-]+\\.)?TEL[;:]", RegexOption.IGNORE_CASE)

  /**
   * The link the main activity opens for this intent: a tel: link for a dialled or viewed
   * number, lumaro://send?text= for shared or selected text; null when it carries neither.
   * Reading an extra can throw (a class this app cannot load); the caller catches it.
   */
  fun linkFor(intent: Intent, resolver: ContentResolver): Uri? {
    val data = intent.data
    if (data?.scheme == "tel") {
      val number = data.schemeSpecificPart ?: return null
      return Uri.fromParts("tel", cut(number, MAX_NUMBER), null)
    }
    val text =
      intent.getCharSequenceExtra(Intent.EXTRA_PROCESS_TEXT)
        ?: intent.getCharSequenceExtra(Intent.EXTRA_TEXT)
        ?: sharedFile(intent, resolver)
        ?: return null
    return Uri.parse("lumaro://send")
      .buildUpon()
      .appendQueryParameter("text", cut(text, MAX_TEXT))
      .build()
  }

  /** The first `max` units of the text, one fewer where the cut would split a surrogate pair. */
  fun cut(text: CharSequence, max: Int): String {
    if (text.length <= max) return text.toString()
    val end = if (Character.isHighSurrogate(text[max - 1])) max - 1 else max
    return text.subSequence(0, end).toString()
  }

  /** A contact card's numbers (its TEL lines), one a line; nothing else of the card. */
  fun numbersOfCard(card: String): String =
    card
      .replace(Regex("\r?\n[ \t]"), "") // folded lines go on after a space or a tab
      .lineSequence()
      .map { it.trim() }
      .filter { TEL_LINE.containsMatchIn(it) }
      .map { it.substringAfter(':').removePrefix("tel:").trim() }
      .filter { it.isNotEmpty() }
      .joinToString("\n")

  /** The text of a shared plain-text file, or the numbers of a shared contact card. */
  private fun sharedFile(intent: Intent, resolver: ContentResolver): String? {
    if (intent.action != Intent.ACTION_SEND) return null
    val uri = streamOf(intent) ?: return null
    // A file: link could name one of Lumaro's own files; other apps share content: links.
    if (uri.scheme != ContentResolver.SCHEME_CONTENT) return null
    val type = (intent.type ?: resolver.getType(uri))?.substringBefore(';')?.trim()?.lowercase()
    if (type !in FILE_TYPES) return null
    val text = readStart(resolver, uri) ?: return null
    return if (type == "text/plain") text else numbersOfCard(text).ifEmpty { null }
  }

  private fun streamOf(intent: Intent): Uri? =
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
      intent.getParcelableExtra(Intent.EXTRA_STREAM, Uri::class.java)
    } else {
      @Suppress("DEPRECATION") intent.getParcelableExtra(Intent.EXTRA_STREAM) as? Uri
    }

  /** The file's first MAX_FILE_BYTES, as UTF-8. */
  private fun readStart(resolver: ContentResolver, uri: Uri): String? =
    resolver.openInputStream(uri)?.use { stream ->
      val buffer = ByteArray(MAX_FILE_BYTES)
      var size = 0
      while (size < buffer.size) {
        val read = stream.read(buffer, size, buffer.size - size)
        if (read < 0) break
        size += read
      }
      String(buffer, 0, size, Charsets.UTF_8)
    }
}
