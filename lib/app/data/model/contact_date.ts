/**
 * The contact date text of a moment, in local wall-clock time: "yyyy-MM-dd HH:mm:ss.SSS", followed
 * by three microsecond digits only when they are not zero. The moment is epoch milliseconds; a
 * fractional part carries the microseconds, rounded to the nearest one.
 */
export function contactDateText(epochMs: number): string {
  let ms = Math.floor(epochMs);
  let micros = Math.round((epochMs - ms) * 1000);
  if (micros === 1000) {
    ms += 1;
    micros = 0;
  }
  const d = new Date(ms);
  if (Number.isNaN(d.getTime())) throw new RangeError(`Not a moment: ${epochMs}`);
  const year = d.getFullYear();
  const text =
    `${year < 0 ? '-' : ''}${pad(Math.abs(year), 4)}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)}` +
    ` ${pad(d.getHours(), 2)}:${pad(d.getMinutes(), 2)}:${pad(d.getSeconds(), 2)}.${pad(d.getMilliseconds(), 3)}`;
  return micros === 0 ? text : text + pad(micros, 3);
}

function pad(value: number, digits: number): string {
  return String(value).padStart(digits, '0');
}
