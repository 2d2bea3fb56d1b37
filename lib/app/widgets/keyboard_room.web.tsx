import type { ReactNode } from 'react';
import { type ScrollViewProps, type StyleProp, View, type ViewStyle } from 'react-native';

import type * as native from './keyboard_room';
import { ScrollSurface } from './scroll_surface';

// A browser resizes its viewport for the on-screen keyboard and scrolls the focused field into
// view itself.

export function KeyboardRoom({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return <View style={style}>{children}</View>;
}

export function KeyboardScrollView(props: ScrollViewProps) {
  return <ScrollSurface {...props} />;
}

({ KeyboardRoom, KeyboardScrollView }) satisfies typeof native;
