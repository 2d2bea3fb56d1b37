import { useWindowDimensions, View } from 'react-native';

import Logo from '@/app/assets/draw.svg';

/** The logo in a square 0.4 times the screen width; only it follows a change of screen size. */
export function LogoImage() {
  const side = useWindowDimensions().width * 0.4;
  return (
    <View testID="logo" style={{ width: side, height: side, alignSelf: 'center' }}>
      <Logo width={side} height={side} />
    </View>
  );
}
