import { type ReactNode, type Ref, useEffect, useRef, useState } from 'react';
import { type PressableProps, StyleSheet, View, type ViewStyle } from 'react-native';

import type * as native from './press_surface';

type Props = Omit<PressableProps, 'children' | 'style'> & {
  children?: ReactNode;
  style?: PressableProps['style'];
  ref?: Ref<View>;
  /** react-native-web's key events, which its own types leave out. */
  onKeyDown?: (event: never) => void;
};

type PressEvent = {
  nativeEvent: {
    type?: string;
    key?: string;
    target?: unknown;
    touches?: ArrayLike<Point>;
    changedTouches?: ArrayLike<Point>;
  } & Partial<Point>;
  key?: string;
  target?: unknown;
  altKey?: boolean;
  defaultPrevented?: boolean;
  preventDefault(): void;
  stopPropagation(): void;
};
type Point = { pageX: number; pageY: number };

/** Shown pressed after this long, so that a scroll that starts on the surface does not flash it. */
const PRESS_DELAY_MS = 50;
const LONG_PRESS_MS = 500;
/** A finger that moves further is scrolling, not holding. */
const LONG_PRESS_SLOP = 10;

const element = (target: unknown) => target as HTMLElement;
const isSpace = (key: string | undefined) => key === ' ' || key === 'Spacebar';
/** Enter presses any surface; Space only a button, as a browser's own button does. */
function isPressKey(event: PressEvent): boolean {
  const target = element(event.target);
  const buttonish =
    target.tagName.toLowerCase() === 'button' || target.getAttribute('role') === 'button';
  return event.key === 'Enter' || (isSpace(event.key) && buttonish);
}

function pointOf(event: PressEvent): Point {
  const { touches, changedTouches } = event.nativeEvent;
  if (touches && touches.length > 0) return touches[0];
  if (changedTouches && changedTouches.length > 0) return changedTouches[0];
  return event.nativeEvent as Point;
}

/**
 * The press of react-native-web's `Pressable`, without its general state machine: taps, clicks
 * and Enter (or Space on a button) press; a hold of half a second long-presses, and the click that
 * ends it then does nothing; the pressed state shows while a pointer or key holds the surface.
 * Built on the same responder events, so a scroll or a surface inside still takes the touch over.
 */
function usePress(props: Props): { pressed: boolean; handlers: object } {
  const [pressed, setPressed] = useState(false);
  const config = useRef(props);
  // Each render's props, for the handlers made once below.
  useEffect(() => {
    config.current = props;
  });
  const state = useRef({
    held: false,
    active: false,
    longPressed: false,
    selectionEnded: false,
    touch: false,
    at: null as Point | null,
    keyTarget: null as unknown,
    pressTimer: undefined as ReturnType<typeof setTimeout> | undefined,
    longTimer: undefined as ReturnType<typeof setTimeout> | undefined,
  }).current;

  const [handlers] = useState(() => {
    const activate = (event: PressEvent) => {
      state.active = true;
      state.at = pointOf(event);
      setPressed(true);
    };
    const stop = (released: boolean) => {
      if (!state.held) return;
      clearTimeout(state.pressTimer);
      clearTimeout(state.longTimer);
      state.held = false;
      state.at = null;
      setTimeout(() => (state.touch = false), 0);
      // A tap shorter than the press delay still shows, for a frame at most, as pressed.
      if (state.active || released) setPressed(false);
      state.active = false;
    };
    const start = (event: PressEvent, delayed: boolean) => {
      clearTimeout(state.pressTimer);
      clearTimeout(state.longTimer);
      state.held = true;
      state.active = false;
      state.longPressed = false;
      state.selectionEnded = false;
      state.touch = event.nativeEvent.type === 'touchstart';
      if (delayed) state.pressTimer = setTimeout(() => activate(event), PRESS_DELAY_MS);
      else activate(event);
      state.longTimer = setTimeout(() => {
        if (!state.active) return;
        const { onLongPress } = config.current;
        if (onLongPress && event.nativeEvent.key == null) {
          onLongPress(event as never);
          state.longPressed = true;
        }
      }, LONG_PRESS_MS);
    };
    const keyUp = (event: KeyboardEvent) => {
      const press = { key: event.key, target: event.target } as PressEvent;
      if (!state.held || !isPressKey(press)) return;
      stop(true);
      document.removeEventListener('keyup', keyUp);
      const target = element(event.target);
      const native =
        target.getAttribute('role') === 'link' ||
        ['a', 'button', 'input', 'select', 'textarea'].includes(target.tagName.toLowerCase());
      if (!native && state.keyTarget === event.target) config.current.onPress?.(event as never);
      state.keyTarget = null;
    };
    return {
      onStartShouldSetResponder: () => !config.current.disabled,
      onResponderGrant: (event: PressEvent) => start(event, true),
      onResponderMove: (event: PressEvent) => {
        const point = pointOf(event);
        if (
          state.at &&
          Math.hypot(state.at.pageX - point.pageX, state.at.pageY - point.pageY) > LONG_PRESS_SLOP
        )
          clearTimeout(state.longTimer);
      },
      onResponderRelease: () => stop(true),
      onResponderTerminate: (event: PressEvent) => {
        if (event.nativeEvent.type === 'selectionchange') state.selectionEnded = true;
        stop(false);
      },
      onResponderTerminationRequest: (event: PressEvent) =>
        !(config.current.onLongPress && state.touch && event.nativeEvent.type === 'contextmenu'),
      onClick: (event: PressEvent) => {
        if (config.current.disabled) return;
        event.stopPropagation();
        if (state.longPressed || state.selectionEnded) event.preventDefault();
        else if (event.altKey === false) config.current.onPress?.(event as never);
      },
      onContextMenu: (event: PressEvent) => {
        if (config.current.onLongPress && state.touch && !event.defaultPrevented) {
          event.preventDefault();
          event.stopPropagation();
        }
      },
      onKeyDown: (event: PressEvent) => {
        if (!config.current.disabled && isPressKey(event)) {
          if (!state.held) {
            start(event, false);
            state.keyTarget = event.target;
            document.addEventListener('keyup', keyUp);
          }
          const target = element(event.target);
          const role = target.getAttribute('role');
          if (
            isSpace(event.key) &&
            (role === 'button' || role === 'menuitem') &&
            target.tagName.toLowerCase() !== 'button'
          )
            event.preventDefault();
          event.stopPropagation();
        }
        (config.current.onKeyDown as ((event: PressEvent) => void) | undefined)?.(event);
      },
      cleanUp: () => {
        clearTimeout(state.pressTimer);
        clearTimeout(state.longTimer);
        document.removeEventListener('keyup', keyUp);
      },
    };
  });
  useEffect(() => handlers.cleanUp, [handlers]);
  return { pressed, handlers };
}

/** A pressable surface: react-native-web's `Pressable` as the app uses it, at a third of its code. */
export function PressSurface({ style, children, tabIndex, disabled, ...rest }: Props) {
  const { pressed, handlers } = usePress({ disabled, ...rest });
  const { cleanUp: _cleanUp, ...events } = handlers as Record<string, unknown>;
  const {
    onPress: _onPress,
    onLongPress: _onLongPress,
    onKeyDown: _onKeyDown,
    android_ripple: _ripple,
    ...viewProps
  } = rest;
  const interaction = { pressed, hovered: false, focused: false };
  return (
    <View
      {...viewProps}
      {...events}
      aria-disabled={disabled ?? undefined}
      style={[
        disabled ? styles.disabled : styles.active,
        typeof style === 'function' ? style(interaction) : style,
      ]}
      tabIndex={tabIndex ?? (disabled ? -1 : 0)}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // react-native-web's web-only style, which its types leave out.
  active: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
  disabled: { pointerEvents: 'box-none' },
});

({ PressSurface }) satisfies typeof native;
