import Svg, { Path, Rect } from 'react-native-svg';

import { qrMatrix } from '@/app/chat/qr_code';
import { qrPath } from '@/app/chat/qr_matrix';

/**
 * A QR code of the text, black on white whatever the theme (readers expect dark modules on a
 * light ground), with its quiet zone inside the drawn square.
 */
export function QrCodeView({ text, size }: { text: string; size: number }) {
  const { side, path } = qrPath(qrMatrix(text));
  return (
    <Svg
      testID="qr-code"
      accessibilityLabel={`QR code de ${text}`}
      width={size}
      height={size}
      viewBox={`0 0 ${side} ${side}`}
    >
      <Rect x={0} y={0} width={side} height={side} fill="#FFFFFF" />
      <Path d={path} fill="#000000" />
    </Svg>
  );
}
