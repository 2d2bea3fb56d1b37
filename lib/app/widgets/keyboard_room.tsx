import { type ReactNode, useEffect, useRef } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  ScrollView,
  type ScrollViewProps,
  type StyleProp,
  StyleSheet,
  type ViewStyle,
} from 'react-native';

// Android draws edge to edge (React Native 0.86), so the window no longer shrinks for the
// keyboard, and iOS never did: each surface with inputs makes its own room.

/** A surface whose content keeps clear of the keyboard: a sheet rises above it. */
export function KeyboardRoom({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <KeyboardAvoidingView behavior="padding" style={style}>
      {children}
    </KeyboardAvoidingView>
  );
}

/**
 * A scroll view that ends above the keyboard and, when the keyboard opens, scrolls to its end:
 * the send tab's end is its send button, with the field being typed into just above.
 */
export function KeyboardScrollView({ children, ...props }: ScrollViewProps) {
  const scroll = useRef<ScrollView>(null);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => {
      scroll.current?.scrollToEnd({ animated: true });
    });
    return () => shown.remove();
  }, []);
  return (
    <KeyboardAvoidingView behavior="padding" style={styles.fill}>
      <ScrollView ref={scroll} {...props}>
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
