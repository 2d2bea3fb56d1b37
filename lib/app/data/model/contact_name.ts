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
