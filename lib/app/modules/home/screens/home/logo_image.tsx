import { useWindowDimensions, View } from 'react-native';

import Logo from '@/app/assets/draw.svg';
import { columnWidth } from '@/app/widgets/centred_column';

/**
 * The logo in a square 0.4 times the column's width, as the tab's heading; only it follows a
 * change of screen size.
 */
export function LogoImage() {
  const side = columnWidth(useWindowDimensions().width) * 0.4;
  return (
    // The send tab's title: the logo is the app's name.
    <View
      testID="logo"
      role="heading"
      aria-level={1}
      aria-label="Lumaro"
      style={{ width: side, height: side, alignSelf: 'center' }}
    >
      <Logo width={side} height={side} />
    </View>
  );
}
