/**
 * The texts the code marks for translation, `msg` and `tr` called with a literal text, and
 * where each is first. A `tr(label)` passes on a text marked where it was written.
 */
export function languageTexts(
  files: readonly { path: string; text: string }[],
): Map<string, string> {
  const texts = new Map<string, string>();
  for (const { path, text } of files) {
    text.split('\n').forEach((line, index) => {
      for (const call of line.matchAll(/\b(?:msg|tr)\(\s*(['"`])((?:\\.|(?!\1).)*)\1/g)) {
        if (call[1] === '`' && call[2].includes('${')) continue;
        const written = call[2].replace(/\\(.)/g, '$1');
        if (!texts.has(written)) texts.set(written, `${path}:${index + 1}`);
      }
    });
  }
  return texts;
}
