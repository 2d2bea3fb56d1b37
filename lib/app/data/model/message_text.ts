/**
 * A message as it is shown, saved and sent: without control characters, which SQLite's browser
 * binding reads as the end of the text (a message with a NUL came back cut there) and which draw
 * as nothing. Line breaks and tabs stay; a carriage return becomes a line break.
 */
export function cleanMessageText(text: string): string {
  return text.replace(/\r\n?/g, '\n').replace(/[^\P{Cc}\t\n]/gu, '');
}
