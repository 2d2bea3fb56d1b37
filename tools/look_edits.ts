/**
 * The drawn page carries one look of the send tab whole and every other as the edits that make
 * it from that one: the looks differ in a few colours and one field, so the page is a fraction of
 * the size, and the parser reads less before the first paint. web/first_paint.js applies them.
 */

/** Replace `length` characters at `start` of the whole look with `text`. */
export type LookEdit = [start: number, length: number, text: string];

/** Words, numbers and colours stay whole; a colour that changes is then one short edit. */
const tokens = (markup: string): string[] => markup.match(/[\w#.-]+|[^\w#.-]/g) ?? [];

/**
 * The shortest edit script from `a` to `b` (Myers' O(ND) difference), as the ranges of `a` that
 * change and what `b` has there, in order.
 */
function changedRanges(a: string[], b: string[]): [number, number, number, number][] {
  const n = a.length;
  const m = b.length;
  const offset = n + m + 1;
  const reach = new Int32Array(2 * offset + 1);
  // The furthest reach on each diagonal before each step, to walk the path back.
  const steps: Int32Array[] = [];
  let last = -1;
  for (let d = 0; d <= n + m && last < 0; d++) {
    steps.push(reach.slice());
    for (let k = -d; k <= d; k += 2) {
      const down = k === -d || (k !== d && reach[offset + k - 1] < reach[offset + k + 1]);
      let x = down ? reach[offset + k + 1] : reach[offset + k - 1] + 1;
      let y = x - k;
      while (x < n && y < m && a[x] === b[y]) {
        x++;
        y++;
      }
      reach[offset + k] = x;
      if (x >= n && y >= m) {
        last = d;
        break;
      }
    }
  }
  // Each step back is one token of `a` left out or one of `b` put in.
  const moves: [number, number, boolean][] = [];
  let x = n;
  let y = m;
  for (let d = last; d > 0; d--) {
    const before = steps[d];
    const k = x - y;
    const down = k === -d || (k !== d && before[offset + k - 1] < before[offset + k + 1]);
    const fromX = before[offset + (down ? k + 1 : k - 1)];
    const fromY = fromX - (down ? k + 1 : k - 1);
    x = fromX;
    y = fromY;
    moves.push([fromX, fromY, down]);
  }
  moves.reverse();
  const ranges: [number, number, number, number][] = [];
  for (const [fromX, fromY, inserted] of moves) {
    const open = ranges.at(-1);
    const [aEnd, bEnd] = inserted ? [fromX, fromY + 1] : [fromX + 1, fromY];
    if (open && open[1] === fromX && open[3] === fromY) {
      open[1] = aEnd;
      open[3] = bEnd;
    } else ranges.push([fromX, aEnd, fromY, bEnd]);
  }
  return ranges;
}

/** The edits that make `look` from `whole`. */
export function lookEdits(whole: string, look: string): LookEdit[] {
  const a = tokens(whole);
  const b = tokens(look);
  const at = [0];
  for (const token of a) at.push(at[at.length - 1] + token.length);
  return changedRanges(a, b).map(([aStart, aEnd, bStart, bEnd]) => [
    at[aStart],
    at[aEnd] - at[aStart],
    b.slice(bStart, bEnd).join(''),
  ]);
}

/** The look the edits make from `whole`, as web/first_paint.js makes it. */
export function applyLookEdits(whole: string, edits: LookEdit[]): string {
  let look = '';
  let at = 0;
  for (const [start, length, text] of edits) {
    look += whole.slice(at, start) + text;
    at = start + length;
  }
  return look + whole.slice(at);
}
