/*
 * Checks the two built themes, the banner colour record they carry and the timed switch between
 * them. Theme builders cache their result, so many checks compare by identity with toBe, while
 * colour values are compared as the #rrggbbaa texts that argb yields. Legibility is computed
 * rather than listed: a local contrast helper flattens translucent colours on their background and
 * returns a ratio held against a minimum. The switch runs on fake timers, so the end of a blend is
 * reached without waiting.
 */
import { appThemeData, appThemeDataDark, myColorsOf } from './app_theme';
import { MyColors } from './my_colors';
import { argb, palette } from './palette';
import { DARK_THEME, settingFromText } from '@/app/settings/setting_keys';

import { ThemeSwitch, THEME_BLEND_MS, themeFor } from './theme_switch';

describe('themes', () => {
  // Identity matters beyond saving work: ThemeSwitch.switchTo returns early when given the object
  // already in effect, so a rebuilt but equal theme would start a needless blend.
  test('each theme is built once: switching back and forth yields the same two objects', () => {
    const seen = [themeFor(true), themeFor(false), themeFor(true), themeFor(false)];
    expect(seen[0]).toBe(appThemeDataDark());
    expect(seen[2]).toBe(seen[0]);
    expect(seen[1]).toBe(appThemeData());
    expect(seen[3]).toBe(seen[1]);
  });

  test.each(['false', 'TRUE', 'True', '', '1', 'yes'])(
    'a stored "%s" gives the light theme',
    (text) => {
      // The fallback is true, so a text that parsed to undefined would pick the dark theme and
      // fail here; each text has to yield false itself.
      expect(themeFor(settingFromText(DARK_THEME, text) ?? true)).toBe(appThemeData());
    },
  );

  test('the roles the screens read', () => {
    // The expected arrays follow this order. The light list adds undefined after mapping, because
    // its last role is absent and argb takes only numbers.
    const roles = (t: ReturnType<typeof appThemeData>) => [
      t.primary,
      t.pageBackground,
      t.titleBarFill,
      t.card,
      t.selectedTab,
      t.unselectedTab,
    ];
    // The brand green carries no text: where white text sits on green, or green text on white,
    // the darker green of its hue.
    expect(roles(appThemeData())).toEqual([
      ...[0xff00774b, 0xfff5f5f5, 0xff00774b, 0xffffffff, 0xff00774b].map(argb),
      undefined,
    ]);
    expect(appThemeData().icon).toBe(argb(palette.brandGreen));
    // Dark: green controls, so none vanishes on the dark greys; a lighter unselected grey.
    expect(roles(appThemeDataDark())).toEqual(
      [0xff01b875, 0xff303030, 0xff424242, 0xff424242, 0xb3ffffff, 0xff9e9e9e].map(argb),
    );
    // The light hint is fully transparent; the selection colours are green in both themes.
    expect(appThemeData().hint).toBe('#59eba400');
    for (const theme of [appThemeData(), appThemeDataDark()]) {
      expect(Object.values(theme.textSelection)).toEqual(Array(3).fill(argb(palette.brandGreen)));
    }
  });

  test('every text colour reaches 4.5:1 on the surfaces it sits on, in both themes', () => {
    const light = appThemeData();
    const dark = appThemeDataDark();
    // Each entry is a label, the foreground, then the background it is drawn on.
    const pairs: [string, string, string][] = [
      ['light send button', light.onPrimary, light.primary],
      ['light title bar', argb(palette.white), light.titleBarFill],
      ['light selected tab', light.bottomBar.selected, light.bottomBar.background],
      ['light unselected tab', light.bottomBar.unselected, light.bottomBar.background],
      ['light typed text', light.text, light.field.fill],
      ['light secondary text on the page', light.secondaryText, light.pageBackground],
      ['light destructive', light.danger, light.sheet],
      ['light warning on the page', light.warning, light.pageBackground],
      ['dark send button', dark.onPrimary, dark.primary],
      ['dark title bar', argb(palette.white), dark.titleBarFill],
      ['dark selected tab', dark.bottomBar.selected, dark.bottomBar.background],
      ['dark unselected tab', dark.bottomBar.unselected, dark.bottomBar.background],
      ['dark typed text', dark.text, dark.field.fill],
      ['dark hint', dark.field.hint, dark.field.fill],
      ['dark secondary text on the page', dark.secondaryText, dark.pageBackground],
      ['dark destructive', dark.danger, dark.sheet],
      ['dark warning on the page', dark.warning, dark.pageBackground],
    ];
    // Collecting labels first makes a failure name every pair that falls short, not just the
    // first.
    const short = pairs.filter(([, fg, bg]) => contrast(fg, bg) < 4.5).map(([what]) => what);
    expect(short).toEqual([]);
    // Controls: 3:1 against what is around them.
    expect(contrast(dark.primary, dark.pageBackground)).toBeGreaterThanOrEqual(3);
    expect(contrast(light.primary, light.field.fill)).toBeGreaterThanOrEqual(3);
  });

  test('each theme carries its banner colours', () => {
    expect(myColorsOf(appThemeData())).toEqual(new MyColors(0xffffffff, 0x42000000, 0xdd000000));
    expect(myColorsOf(appThemeDataDark())).toEqual(
      new MyColors(0xff424242, 0xff757575, 0xffffffff),
    );
  });
});

/** The WCAG contrast ratio of a colour text (#rrggbb or #rrggbbaa, blended over `under`). */
function contrast(fg: string, bg: string, under = '#ffffff'): number {
  // Alpha counts only when a base is given. For example, #ffffffb3 over #424242 has a = 179/255,
  // so each channel becomes 179 + 66 × 76/255, about 198.7.
  const rgb = (hex: string, base?: number[]): number[] => {
    const c = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
    const a = hex.length > 7 ? parseInt(hex.slice(7, 9), 16) / 255 : 1;
    return base ? c.map((v, i) => v * a + base[i] * (1 - a)) : c;
  };
  // Channels are made linear before weighting; the weights add up to 1, so black gives 0 and white
  // gives 1.
  const luminance = (c: number[]) => {
    const [r, g, b] = c.map((v) => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // The background is flattened first, since the foreground must blend over the colour actually
  // seen behind it.
  const back = rgb(bg, rgb(under));
  // Sorting puts the lighter one on top, so the ratio is at least 1 whichever way round the
  // colours are; white on black gives 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(rgb(fg, back)), luminance(back)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

describe('MyColors.lerp', () => {
  const own = new MyColors(1, 2, 3);
  const other = new MyColors(4, 5, 6);

  test('without another record it returns itself', () => {
    expect(own.lerp(null, 0.5)).toBe(own);
    expect(own.lerp(undefined, 1)).toBe(own);
  });

  // Even at 1, where a usual blend would have reached the other record, the result equals its own
  // colours.
  test.each([0, 0.5, 1])('at %s it keeps its own colours in a new record', (t) => {
    const result = own.lerp(other, t);
    expect(result).not.toBe(own);
    expect(result).toEqual(own);
  });
});

describe('ThemeSwitch', () => {
  test('the theme changes at once, the banner colours when the blend ends', () => {
    // Installed before the switch, because the default timers look up the global setTimeout when
    // called and so pick up the fake one.
    jest.useFakeTimers();
    const blends: number[] = [];
    const themeSwitch = new ThemeSwitch(appThemeData(), (ms) => blends.push(ms));
    themeSwitch.switchTo(appThemeDataDark());
    expect(themeSwitch.theme.value).toBe(appThemeDataDark());
    expect(blends).toEqual([THEME_BLEND_MS]);
    // The theme has already changed here, yet the banner still holds the very record of the
    // outgoing one.
    expect(themeSwitch.bannerColors.value).toBe(myColorsOf(appThemeData()));
    jest.advanceTimersByTime(THEME_BLEND_MS);
    expect(themeSwitch.bannerColors.value).toBe(myColorsOf(appThemeDataDark()));
    jest.useRealTimers();
  });
});
