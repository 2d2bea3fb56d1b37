import { type DimensionValue, View } from 'react-native';

import Logo from '@/app/assets/draw.svg';
import { useWatchedPart } from '@/app/core/use_watch';
import { noticeTurns } from '@/app/widgets/notice_turns';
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
  // An offer shows in the logo's place: the drawing steps aside rather than peek out under it.
  const offered = useWatchedPart(noticeTurns.shown, (key) => noticeTurns.isOffer(key));
  return (
    // The send tab's title: the logo is the app's name.
    <View
      testID="logo"
      role="heading"
      aria-level={1}
      aria-label="Lumaro"
      style={{ width: box, height: box, alignSelf: 'center', opacity: offered ? 0 : 1 }}
    >
      <Logo width={side ?? '100%'} height={side ?? '100%'} />
    </View>
  );
}
