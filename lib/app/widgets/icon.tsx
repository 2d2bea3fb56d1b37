import type { IconDefinition } from '@fortawesome/fontawesome-common-types';
import type { FC } from 'react';
import Svg, { Path, type SvgProps } from 'react-native-svg';

type Common = { size: number; color: string; testID?: string };

/** A Font Awesome glyph drawn from its path data, without any icon font. */
export function FaIcon({ icon, size, color, testID }: Common & { icon: IconDefinition }) {
  const [width, height, , , path] = icon.icon;
  const d = Array.isArray(path) ? path.join(' ') : path;
  return (
    <Svg testID={testID} width={size} height={size} viewBox={`0 0 ${width} ${height}`}>
      <Path d={d} fill={color} />
    </Svg>
  );
}

/** A Material icon, compiled from its SVG file at build time. */
export function MaterialIcon({ svg: Glyph, size, color, testID }: Common & { svg: FC<SvgProps> }) {
  return <Glyph testID={testID} width={size} height={size} fill={color} color={color} />;
}
