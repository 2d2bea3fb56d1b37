import { type ReactNode, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from './safe_area_insets';

import { useAppTheme } from '@/app/theme/theme_context';

import { COLUMN_MAX_WIDTH } from './centred_column';
import { arrowKeysAcross } from './keyboard_activation';
import { Ripple } from './ripple';

export type BottomNavigationItem = {
  /** Draws the item's icon in the colour it is given (selected or not). */
  icon: (color: string) => ReactNode;
  label: string;
  testID: string;
};

type Props = {
  items: readonly BottomNavigationItem[];
  currentIndex: number;
  onTap(index: number): void;
  selectedColor: string;
  testID?: string;
};

/**
 * A material bottom navigation bar of the fixed type: items share the width equally and always
 * show icon and label; the selected one takes `selectedColor` and a larger label. The arrow keys
 * move between the items.
 */
export function BottomNavigationBar({ items, currentIndex, onTap, selectedColor, testID }: Props) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const { background, unselected } = theme.bottomBar;
  // The bar's one Tab stop: the tab the arrow keys reached, until the pager has moved there.
  const [reached, setReached] = useState<number | null>(null);
  if (reached !== null && reached === currentIndex) setReached(null);
  const tabStop = reached ?? currentIndex;
  const move = (index: number) => {
    setReached(index);
    onTap(index);
  };
  return (
    <View
      testID={testID}
      accessibilityRole="tablist"
      style={[styles.bar, { backgroundColor: background, paddingBottom: insets.bottom }]}
    >
      <View style={styles.items} {...arrowKeysAcross(items.length, move)}>
        {items.map((item, index) => {
          const selected = index === currentIndex;
          const color = selected ? selectedColor : unselected;
          return (
            <Ripple
              key={item.testID}
              testID={item.testID}
              accessibilityRole="tab"
              accessibilityLabel={item.label}
              accessibilityState={{ selected }}
              // One Tab stop for the bar, on the chosen tab; the arrow keys move inside it.
              focusable={index === tabStop}
              onPress={() => onTap(index)}
              color={background}
              style={styles.item}
            >
              <View style={styles.icon}>{item.icon(color)}</View>
              <Text
                numberOfLines={1}
                style={[styles.label, selected ? styles.selectedLabel : null, { color }]}
              >
                {item.label}
              </Text>
            </Ripple>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    elevation: 8,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: -2 },
    zIndex: 1,
  },
  // The items keep to the content's centred column on a wide screen; the bar's fill spans it all.
  items: {
    height: 56,
    flexDirection: 'row',
    width: '100%',
    maxWidth: COLUMN_MAX_WIDTH,
    alignSelf: 'center',
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  icon: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  // A fixed line height keeps the icon still when the label grows with the selection.
  label: { fontSize: 12, lineHeight: 20, marginTop: 2, textAlign: 'center' },
  selectedLabel: { fontSize: 14 },
});
