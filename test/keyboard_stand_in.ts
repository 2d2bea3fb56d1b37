import { act } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Keyboard, type KeyboardEvent, StyleSheet, View, type ViewStyle } from 'react-native';

// The platform's side of the on-screen keyboard, in a phone window 800 tall: the keyboard's
// events, and where the surface that makes room for it is in the window.
type Handler = (event: KeyboardEvent) => void;
type Measured = (x: number, y: number, width: number, height: number) => void;

export const WINDOW_HEIGHT = 800;

/**
 * Installs the stand-in before each of the file's tests (which may restore every spy after
 * theirs); call it once, at the top of the file.
 */
export function keyboardStandIn() {
  const handlers = new Map<string, Set<Handler>>();
  let surface = { y: 0, height: WINDOW_HEIGHT };
  beforeEach(() => {
    handlers.clear();
    jest.spyOn(Keyboard, 'addListener').mockImplementation((name, handler) => {
      const set = handlers.get(name) ?? new Set<Handler>();
      handlers.set(name, set.add(handler as Handler));
      const subscription = { remove: () => void set.delete(handler as Handler) };
      return subscription as unknown as ReturnType<typeof Keyboard.addListener>;
    });
    jest
      .spyOn(
        View.prototype as unknown as { measureInWindow(done: Measured): void },
        'measureInWindow',
      )
      .mockImplementation((done: Measured) => done(0, surface.y, 390, surface.height));
  });

  return {
    /** Sends the keyboard's event with its top at `top` in the window. */
    send(name: string, top = WINDOW_HEIGHT) {
      const endCoordinates = { screenY: top, screenX: 0, width: 390, height: WINDOW_HEIGHT - top };
      act(() => {
        for (const handler of handlers.get(name) ?? [])
          handler({ endCoordinates } as KeyboardEvent);
      });
    },
    /** Puts the surface that makes the room at `y` in the window, `height` tall. */
    place(y: number, height: number) {
      surface = { y, height };
    },
  };
}

/** The room kept below `node`: the bottom padding of the nearest view around it that has one. */
export function roomBelow(node: ReactTestInstance): number {
  for (let at: ReactTestInstance | null = node; at; at = at.parent) {
    const padding = StyleSheet.flatten(at.props.style as ViewStyle)?.paddingBottom;
    if (at !== node && typeof padding === 'number' && typeof at.type === 'string') return padding;
  }
  return 0;
}
