import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** The widest a tab's contents grow: a phone's width, so tablets and desktops get a column. */
export const COLUMN_MAX_WIDTH = 480;

/** The width of the column on a screen of the given width. */
export function columnWidth(screenWidth: number): number {
  return Math.min(screenWidth, COLUMN_MAX_WIDTH);
}

/** Its children in a centred column of at most phone width; on a phone, the whole width. */
export function CentredColumn({
  background,
  children,
}: {
  background: string;
  children: ReactNode;
}) {
  return (
    <View style={[styles.outer, { backgroundColor: background }]}>
      <View style={styles.column}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { flex: 1, alignItems: 'center' },
  column: { flex: 1, width: '100%', maxWidth: COLUMN_MAX_WIDTH },
});
