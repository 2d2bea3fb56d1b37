/**
 * Our Android module's Kotlin, read as text: no compiler for it runs here, so these check the
 * guards it must keep, and that it offers what the app's JavaScript and manifest ask of it.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

const MODULE = join(__dirname, '..', 'modules', 'android-intents');
const SOURCES = join(MODULE, 'android/src/main/java/app/lumaro/intents');
const read = (name: string) => readFileSync(join(SOURCES, name), 'utf8');

/** The body of the first block that follows `opening` in the source, braces matched. */
function block(source: string, opening: string): string {
  const at = source.indexOf(opening);
  if (at < 0) throw new Error(`No "${opening}" in the source`);
  // The search starts at the last character of `opening`, so 'try {' finds its own brace, while
  // 'fun cut(' runs on past the parameters to the next one.
  const start = source.indexOf('{', at + opening.length - 1);
  let depth = 0;
  for (let i = start; i < source.length; i++) {
    if (source[i] === '{') depth++;
    // Depth falls only on a closing brace. For "{ a { b } c }" it goes 1, 2, 1, 0 and the result
    // is " a { b } c ", without the outer braces. Braces inside strings and comments count too.
    if (source[i] === '}' && --depth === 0) return source.slice(start + 1, i);
  }
  throw new Error(`The block after "${opening}" never closes`);
}

/**
 * Read while the file loads, so a renamed or missing source fails the whole suite, not one test.
 */
const receiver = read('ReceiveTextActivity.kt');
const incoming = read('IncomingText.kt');
const module = read('LumaroIntentsModule.kt');

describe('what other apps send the receiver', () => {
  test('is read inside a guard that catches every failure, and the activity always leaves', () => {
    const onCreate = block(receiver, 'override fun onCreate(');
    const guarded = block(onCreate, 'try {');
    expect(guarded).toContain('IncomingText.linkFor(intent, contentResolver)');
    expect(guarded).toContain('startActivity(');
    // The catch body must stay empty and finish() must be the last statement, so it runs whether
    // or not the guarded part threw. The `$` can match there because block() drops the closing
    // brace.
    expect(onCreate).toMatch(/\} catch \(\w+: Exception\) \{\s*\}\s*finish\(\)\s*$/);
    // Extras are read in one place only, which the guard covers.
    const reads = /\.get\w*Extra\(/g;
    // Goes through the folder rather than a fixed list, so a new Kotlin file is covered as soon as
    // it is added. With the g flag, match() gives null when nothing is found.
    for (const name of readdirSync(SOURCES)) {
      if (name !== 'IncomingText.kt') expect(read(name).match(reads)).toBeNull();
    }
  });

  test('is cut before the app sees it: a number short, a text without splitting a pair', () => {
    const linkFor = block(incoming, 'fun linkFor(');
    expect(block(linkFor, 'if (data?.scheme == "tel")')).toContain('cut(number, MAX_NUMBER)');
    expect(linkFor).toContain('cut(text, MAX_TEXT)');
    expect(incoming).toMatch(/const val MAX_TEXT = 10_000\b/);
    // Two or three digits pass: 99 and 999 match, 1000 does not, because the word boundary fails
    // after its third digit.
    expect(incoming).toMatch(/const val MAX_NUMBER = \d{2,3}\b/);
    // An emoji takes two UTF-16 units. With max 10 and its first half at index 9, the cut moves
    // back to 9 rather than leave half a character.
    expect(block(incoming, 'fun cut(')).toMatch(
      /if \(Character\.isHighSurrogate\(text\[max - 1\]\)\) max - 1 else max/,
    );
  });

  test('a shared text file is read, a shared contact card for its numbers alone', () => {
    expect(incoming).toMatch(/FILE_TYPES = setOf\("text\/plain", "text\/x-vcard", "text\/vcard"\)/);
    const sharedFile = block(incoming, 'private fun sharedFile(');
    expect(sharedFile).toContain('uri.scheme != ContentResolver.SCHEME_CONTENT');
    expect(sharedFile).toMatch(/if \(type == "text\/plain"\) text else numbersOfCard\(text\)/);
    // A buffer of fixed size keeps the sender's file from deciding how much memory the read takes.
    expect(block(incoming, 'private fun readStart(')).toContain('ByteArray(MAX_FILE_BYTES)');
    expect(incoming).toContain('.filter { TEL_LINE.containsMatchIn(it) }');
  });
});

describe('what the app asks of the module', () => {
  test('offers the functions the JavaScript calls, under the name it looks for', () => {
    const types = readFileSync(join(__dirname, '../lib/app/services/android_intents.ts'), 'utf8');
    expect(types).toContain("requireOptionalNativeModule<AndroidIntents>('LumaroIntents')");
    expect(module).toContain('Name("LumaroIntents")');
    // Finds only members written as methods at the start of a line, such as `openIn(`. The list
    // below is compared in order, so adding or reordering a method means editing it.
    const asked = [...block(types, 'export type AndroidIntents =').matchAll(/^\s+(\w+)\(/gm)];
    expect(asked.map((m) => m[1])).toEqual([
      'openIn',
      'shareText',
      'takeStartLink',
      'hasWindowFocus',
    ]);
    // The pattern is not anchored, so it accepts both Function("…") and AsyncFunction("…").
    for (const [, name] of asked) expect(module).toMatch(new RegExp(`Function\\("${name}"\\)`));
    const config = JSON.parse(readFileSync(join(MODULE, 'expo-module.config.json'), 'utf8'));
    expect(config.android.modules).toEqual(['app.lumaro.intents.LumaroIntentsModule']);
  });

  test('opens a chat in a task of its own', () => {
    expect(block(module, 'AsyncFunction("openIn")')).toContain(
      '.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK)',
    );
  });

  test('hands each start link on once, and none to a start from Recents', () => {
    const take = block(module, 'fun take(');
    // Adding to a set answers false for an element already in it, which is how a second request
    // for the same intent gets null.
    expect(take).toMatch(/if \(!taken\.add\(intent\)\) return null/);
    // Android starts an app from Recents with the task's earlier intent and sets this flag, so
    // without the check an old link would be delivered again.
    expect(take).toMatch(/FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY != 0\) return null/);
  });
});
