/**
 * A name as it is kept: without control characters, which SQLite's browser binding reads as
 * the end of the text ("Ana\0Maria" came back as "Ana") and which draw as nothing. A line break
 * or tab between words becomes one space.
 */
export function cleanContactName(name: string): string {
  return name
    .replace(/[\t\n\v\f\r\u0085\u2028\u2029]+/g, ' ')
    .replace(/\p{Cc}/gu, '')
    .replace(/ {2,}/g, ' ')
    .trim();
}

/**
 * A message as it is shown, saved and sent: without control characters, which SQLite's browser
 * binding also reads as the end of the text (a message with a NUL came back cut there). Line
 * breaks and tabs stay; a carriage return becomes a line break.
 */
export function cleanMessageText(text: string): string {
  return text.replace(/\r\n?/g, '\n').replace(/[^\P{Cc}\t\n]/gu, '');
}
