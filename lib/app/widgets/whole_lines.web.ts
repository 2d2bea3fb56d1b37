import { type RefObject, useEffect } from 'react';
import type { TextInput } from 'react-native';

import type * as native from './whole_lines';

/**
 * After each edit a scrolled textarea comes to rest on whole lines. The browser reveals the caret
 * just far enough to show its glyph, a few pixels short of the line box, which leaves the top
 * line cut; the caret's gap is far under half a line, so the nearest whole line still shows it.
 */
export function useWholeLines(
  input: RefObject<TextInput | null>,
  lineHeight: number,
  enabled: boolean,
): void {
  useEffect(() => {
    const element = input.current as unknown;
    if (!enabled || !(element instanceof HTMLTextAreaElement)) return;
    let frame = 0;
    const snap = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        const top = element.scrollTop;
        if (top % lineHeight !== 0) element.scrollTop = Math.round(top / lineHeight) * lineHeight;
      });
    };
    element.addEventListener('input', snap);
    element.addEventListener('keyup', snap);
    return () => {
      cancelAnimationFrame(frame);
      element.removeEventListener('input', snap);
      element.removeEventListener('keyup', snap);
    };
  }, [input, lineHeight, enabled]);
}

({ useWholeLines }) satisfies typeof native;
