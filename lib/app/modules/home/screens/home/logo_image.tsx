import { useWindowDimensions, View } from 'react-native';

import Logo from '@/app/assets/draw.svg';
import { columnWidth } from '@/app/widgets/centred_column';

/** The logo in a square 0.4 times the column's width; only it follows a change of screen size. */
export function LogoImage() {
  const side = columnWidth(useWindowDimensions().width) * 0.4;
  return (
    <View testID="logo" style={{ width: side, height: side, alignSelf: 'center' }}>
      <Logo width={side} height={side} />
    </View>
  );
}
