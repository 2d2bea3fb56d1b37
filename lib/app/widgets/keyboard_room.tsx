import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  Keyboard,
  type KeyboardEvent,
  LayoutAnimation,
  ScrollView,
  type ScrollViewProps,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

// Android draws edge to edge (React Native 0.86), so the window no longer shrinks for the
// keyboard, and iOS never did: each surface with inputs makes its own room.

// iOS tells before the keyboard moves, Android once it has: each platform sends only its own.
const SHOWN = ['keyboardWillShow', 'keyboardWillChangeFrame', 'keyboardDidShow'] as const;
const HIDDEN = ['keyboardWillHide', 'keyboardDidHide'] as const;

/**
 * How much of the view the keyboard covers. The keyboard's top is in window coordinates, so the
 * view is measured in the window too (a position in its parent leaves out what is above it, the
 * status bar at least). `grewRef` is set when the room grows.
 */
function useKeyboardRoom(grewRef?: { current: boolean }) {
  const view = useRef<View>(null);
  const [room, setRoom] = useState(0);
  const shown = useRef(0);
  const keyboard = useRef<KeyboardEvent | null>(null);

  const show = (next: number, event: KeyboardEvent | null) => {
    if (next === shown.current) return;
    if (event?.duration) {
      const type = LayoutAnimation.Types[event.easing] ?? LayoutAnimation.Types.keyboard;
      LayoutAnimation.configureNext(LayoutAnimation.create(event.duration, type));
    }
    if (grewRef && next > shown.current) grewRef.current = true;
    shown.current = next;
    setRoom(next);
  };

  const measure = () => {
    const event = keyboard.current;
    if (!event) return show(0, null);
    view.current?.measureInWindow((_x, y, _width, height) => {
      if (keyboard.current !== event) return;
      show(Math.max(0, Math.round(y + height - event.endCoordinates.screenY)), event);
    });
  };

  useEffect(() => {
    const moved = (event: KeyboardEvent | null) => {
      keyboard.current = event;
      measure();
    };
    const subscriptions = [
      ...SHOWN.map((name) => Keyboard.addListener(name, moved)),
      ...HIDDEN.map((name) => Keyboard.addListener(name, () => moved(null))),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
    // measure reads only refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A view that moves while the keyboard is up (a turned screen) is measured again.
  const onLayout = () => {
    if (keyboard.current) measure();
  };
  return { view, room, onLayout };
}

/** A surface whose content keeps clear of the keyboard: a sheet rises above it. */
export function KeyboardRoom({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const { view, room, onLayout } = useKeyboardRoom();
  return (
    <View ref={view} onLayout={onLayout} style={[style, { paddingBottom: room }]}>
      {children}
    </View>
  );
}

/**
 * A scroll view that ends above the keyboard and, when the keyboard opens, scrolls to its end:
 * the send tab's end is its send button, with the field being typed into just above. The scroll
 * waits for the view to have shrunk, or it would stop short by the keyboard's height.
 */
export function KeyboardScrollView({ children, onLayout, ...props }: ScrollViewProps) {
  const scroll = useRef<ScrollView>(null);
  const toEnd = useRef(false);
  const { view, room, onLayout: measure } = useKeyboardRoom(toEnd);
  return (
    <View ref={view} onLayout={measure} style={[styles.fill, { paddingBottom: room }]}>
      <ScrollView
        ref={scroll}
        onLayout={(event) => {
          onLayout?.(event);
          if (!toEnd.current) return;
          toEnd.current = false;
          scroll.current?.scrollToEnd({ animated: true });
        }}
        {...props}
      >
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
