import { MyColors } from './my_colors';
import { argb, palette } from './palette';

/** The colour roles the screens read, as React Native colour texts, plus the theme's extensions. */
export type AppTheme = {
  readonly dark: boolean;
  readonly primary: string;
  readonly pageBackground: string;
  readonly titleBarFill: string;
  readonly card: string;
  readonly selectedTab: string;
  /** Absent in the light theme: texts asking for it take the standard text colour. */
  readonly unselectedTab: string | undefined;
  readonly hint: string;
  readonly textSelection: {
    readonly cursor: string;
    readonly selection: string;
    readonly handle: string;
  };
  /** Glyphs that carry no text, such as a history row's WhatsApp mark: the brand green in light. */
  readonly icon: string;
  /** Text and glyphs on a primary-filled surface, such as the send button. */
  readonly onPrimary: string;
  /** The text of a destructive action, such as "Sim" to clearing the history. */
  readonly danger: string;
  /** A hint that something is amiss, such as one under the phone input (AA on the page). */
  readonly warning: string;
  /** A text field's fill and its hint (the typed text takes `text`). */
  readonly field: { readonly fill: string; readonly hint: string };
  /** Standard material roles that our widgets draw with. */
  readonly text: string;
  readonly secondaryText: string;
  readonly divider: string;
  readonly canvas: string;
  readonly sheet: string;
  readonly ripple: string;
  readonly bottomBar: {
    readonly background: string;
    readonly selected: string;
    readonly unselected: string;
  };
  readonly statusBarStyle: 'light' | 'dark';
  readonly extensions: readonly object[];
};

/** The theme's extension of the given type; both themes carry a `MyColors`. */
export function themeExtension<T extends object>(
  theme: AppTheme,
  type: abstract new (...args: never[]) => T,
): T | undefined {
  return theme.extensions.find((e): e is T => e instanceof type);
}

export function myColorsOf(theme: AppTheme): MyColors {
  const colors = themeExtension(theme, MyColors);
  if (!colors) throw new Error('The theme carries no MyColors');
  return colors;
}

function buildLight(): AppTheme {
  const green = argb(palette.brandGreen);
  // White on the brand green is 2.6:1: wherever green meets text, the darker green of its hue.
  const darkGreen = argb(palette.darkGreen);
  return Object.freeze({
    dark: false,
    primary: darkGreen,
    pageBackground: argb(palette.grey100),
    titleBarFill: darkGreen,
    card: argb(palette.white),
    selectedTab: darkGreen,
    unselectedTab: undefined,
    hint: argb(0x0059eba4),
    textSelection: { cursor: green, selection: green, handle: green },
    icon: green,
    onPrimary: argb(palette.white),
    danger: argb(palette.red700),
    warning: argb(palette.orange900),
    field: { fill: argb(palette.white), hint: argb(palette.black54) },
    text: argb(palette.black87),
    // Black at 54% is 4.4:1 on the page's grey; at 60% it reads on every light surface.
    secondaryText: argb(palette.black60),
    divider: argb(0x1f000000),
    canvas: argb(palette.grey50),
    sheet: argb(palette.white),
    ripple: argb(0x1f000000),
    bottomBar: {
      background: argb(palette.white),
      selected: darkGreen,
      unselected: argb(palette.black54),
    },
    statusBarStyle: 'light',
    extensions: [new MyColors(palette.white, palette.black26, palette.black87)],
  });
}

function buildDark(): AppTheme {
  return Object.freeze({
    dark: true,
    // The green draws the controls on dark grey (5:1); a near-black primary vanished there.
    primary: argb(palette.brandGreen),
    pageBackground: argb(palette.grey850),
    titleBarFill: argb(palette.grey800),
    card: argb(palette.grey800),
    selectedTab: argb(palette.white70),
    // A lighter grey than the bar's own: grey 600 on the dark surfaces is under 3.5:1.
    unselectedTab: argb(palette.grey500),
    hint: argb(0x99ffffff),
    textSelection: {
      cursor: argb(palette.brandGreen),
      selection: argb(palette.brandGreen),
      handle: argb(palette.brandGreen),
    },
    icon: argb(palette.white70),
    onPrimary: argb(palette.black87),
    danger: argb(palette.red200),
    warning: argb(palette.orange300),
    field: { fill: argb(palette.grey800), hint: argb(palette.white70) },
    text: argb(palette.white),
    secondaryText: argb(palette.white70),
    divider: argb(0x1fffffff),
    canvas: argb(palette.grey850),
    sheet: argb(palette.grey800),
    ripple: argb(0x40cccccc),
    bottomBar: {
      background: argb(palette.grey900),
      // The selected tab in green, so the choice does not rest on a shade of grey.
      selected: argb(palette.brandGreen),
      unselected: argb(palette.grey500),
    },
    statusBarStyle: 'light',
    extensions: [new MyColors(palette.grey800, palette.grey600, palette.white)],
  });
}

let light: AppTheme | undefined;
let dark: AppTheme | undefined;

/** The light theme, built on first use; every later call yields the same object. */
export function appThemeData(): AppTheme {
  return (light ??= buildLight());
}

/** The dark theme, built on first use; every later call yields the same object. */
export function appThemeDataDark(): AppTheme {
  return (dark ??= buildDark());
}
