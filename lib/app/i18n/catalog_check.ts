/**
 * The texts the code marks for translation, `msg` and `tr` called with a literal text (on the
 * call's line or the next), and where each is first. A `tr(label)` passes on a text marked where
 * it was written.
 */
export function languageTexts(
  files: readonly { path: string; text: string }[],
): Map<string, string> {
  const texts = new Map<string, string>();
  for (const { path, text } of files) {
    for (const call of text.matchAll(/\b(?:msg|tr)\(\s*(['"`])((?:\\.|(?!\1)[^\n])*)\1/g)) {
      if (call[1] === '`' && call[2].includes('${')) continue;
      const written = call[2].replace(/\\(.)/g, '$1');
      const line = text.slice(0, call.index).split('\n').length;
      if (!texts.has(written)) texts.set(written, `${path}:${line}`);
    }
  }
  return texts;
}
