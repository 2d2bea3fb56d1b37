/*
 * Text copied from chats, web pages and contact cards carries characters nobody sees: direction
 * marks and isolates, zero-width joiners, the byte order mark (all Unicode format characters),
 * and narrow or no-break spaces. Inside a number they would split it where nothing shows.
 */
const FORMAT_CHARACTERS = /\p{Cf}/gu;
const SPACE_SEPARATORS = /\p{Zs}/gu;

/** The text as it reads: format characters removed, every kind of space a plain blank. */
export function visibleText(text: string): string {
  return text.replace(FORMAT_CHARACTERS, '').replace(SPACE_SEPARATORS, ' ');
}
