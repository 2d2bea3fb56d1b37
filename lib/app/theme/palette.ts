/** The fixed colours, as 32-bit ARGB values. */
export const palette = {
  brandGreen: 0xff01b875,
  /** The brand green's hue, dark enough for white text on it and for green text on white. */
  darkGreen: 0xff00774b,
  statusBarGreen: 0xff008a57,
  white: 0xffffffff,
  white70: 0xb3ffffff,
  white30: 0x4dffffff,
  black26: 0x42000000,
  black38: 0x61000000,
  black54: 0x8a000000,
  black60: 0x99000000,
  black87: 0xdd000000,
  red: 0xfff44336,
  red200: 0xffef9a9a,
  red700: 0xffd32f2f,
  /** Warnings on light surfaces: 5.5:1 on the page's grey. */
  orange900: 0xffa84300,
  /** Warnings on dark surfaces: 7.6:1 on the page's dark grey. */
  orange300: 0xffffb74d,
  transparent: 0x00000000,
  grey50: 0xfffafafa,
  grey100: 0xfff5f5f5,
  grey200: 0xffeeeeee,
  grey300: 0xffe0e0e0,
  grey350: 0xffd6d6d6,
  grey400: 0xffbdbdbd,
  grey500: 0xff9e9e9e,
  grey600: 0xff757575,
  grey700: 0xff616161,
  grey800: 0xff424242,
  grey850: 0xff303030,
  grey900: 0xff212121,
} as const;

const hex2 = (n: number) => n.toString(16).padStart(2, '0');

/** An ARGB value as the #RRGGBBAA text that React Native takes. */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return `#${hex2(r)}${hex2(g)}${hex2(b)}${hex2(a)}`;
}
