import type { ReactNode, Ref } from 'react';
import { Pressable, type PressableProps, type View } from 'react-native';

type Props = Omit<PressableProps, 'children' | 'style'> & {
  children?: ReactNode;
  style?: PressableProps['style'];
  ref?: Ref<View>;
};

/** A pressable surface: React Native's own `Pressable` (the web has a lighter one). */
export function PressSurface(props: Props) {
  return <Pressable {...props} />;
}
