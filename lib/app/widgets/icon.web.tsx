import type { IconDefinition } from '@fortawesome/fontawesome-common-types';
import { createElement, type FC } from 'react';
import type { SvgProps } from 'react-native-svg';

import type * as native from './icon';

type Common = { size: number; color: string; testID?: string };

// In a browser an icon is a plain DOM <svg>: react-dom draws it, with no SVG library at start.
const block = { display: 'block', flexShrink: 0 };

/** A Font Awesome glyph drawn from its path data, without any icon font. */
export function FaIcon({ icon, size, color, testID }: Common & { icon: IconDefinition }) {
  const [width, height, , , path] = icon.icon;
  const d = Array.isArray(path) ? path.join(' ') : path;
  return createElement(
    'svg',
    {
      width: size,
      height: size,
      viewBox: `0 0 ${width} ${height}`,
      style: block,
      'data-testid': testID,
      'aria-hidden': true,
    },
    createElement('path', { d, fill: color }),
  );
}

/** A Material icon; on the web its SVG file was compiled to a DOM <svg> component. */
export function MaterialIcon({ svg, size, color, testID }: Common & { svg: FC<SvgProps> }) {
  // The web build of an SVG file takes DOM attributes, not react-native-svg's props.
  const Glyph = svg as unknown as FC<Record<string, unknown>>;
  return createElement(Glyph, {
    width: size,
    height: size,
    fill: color,
    style: block,
    'data-testid': testID,
    'aria-hidden': true,
  });
}

({ FaIcon, MaterialIcon }) satisfies typeof native;
