import { type DimensionValue, View } from 'react-native';

import Logo from '@/app/assets/draw.svg';
import { COLUMN_MAX_WIDTH, columnWidth } from '@/app/widgets/centred_column';
import { useWindowWidth } from '@/app/widgets/window_width';

/** Without a known window (the page drawn at build time) the same square in CSS terms. */
const SIDE_IN_CSS = `calc(0.4 * min(100vw, ${COLUMN_MAX_WIDTH}px))` as DimensionValue;

/**
 * The logo in a square 0.4 times the column's width, as the tab's heading; only it follows a
 * change of screen size.
 */
export function LogoImage() {
  const width = useWindowWidth();
  const side = width === null ? null : columnWidth(width) * 0.4;
  const box = side ?? SIDE_IN_CSS;
  return (
    // The send tab's title: the logo is the app's name.
    <View
      testID="logo"
      role="heading"
      aria-level={1}
      aria-label="Lumaro"
      style={{ width: box, height: box, alignSelf: 'center' }}
    >
      <Logo width={side ?? '100%'} height={side ?? '100%'} />
    </View>
  );
}
