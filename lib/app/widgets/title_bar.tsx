import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { argb, palette } from '@/app/theme/palette';
import { useAppTheme } from '@/app/theme/theme_context';

import { TITLE_BAR_HEIGHT } from './title_bar_height';

type Props = {
  /** A white title, or what stands in its place, such as a search field. */
  title: string | ReactNode;
  /** Before the title, such as a back action. */
  leading?: ReactNode;
  actions?: ReactNode;
  testID?: string;
};

/** A material title bar in the theme's title-bar fill, with a white title. */
export function TitleBar({ title, leading, actions, testID }: Props) {
  const theme = useAppTheme();
  return (
    <View
      testID={testID}
      accessibilityRole="header"
      // The tab's one top-level heading; react-native-web gives it no level of its own.
      aria-level={1}
      style={[styles.bar, { backgroundColor: theme.titleBarFill }]}
    >
      {leading}
      {typeof title === 'string' ? (
        <Text numberOfLines={1} style={styles.title}>
          {title}
        </Text>
      ) : (
        <View style={styles.content}>{title}</View>
      )}
      <View style={styles.actions}>{actions}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: TITLE_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 4,
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
    zIndex: 1,
  },
  title: { flex: 1, color: argb(palette.white), fontSize: 20, fontWeight: '500' },
  content: { flex: 1, justifyContent: 'center' },
  actions: { flexDirection: 'row', alignItems: 'center' },
});
