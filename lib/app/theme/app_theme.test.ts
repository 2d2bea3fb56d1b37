import { appThemeData, appThemeDataDark, myColorsOf } from './app_theme';
import { MyColors } from './my_colors';
import { argb, palette } from './palette';
import { ThemeSwitch, THEME_BLEND_MS, themeFor } from './theme_switch';

describe('themes', () => {
  test('each theme is built once: switching back and forth yields the same two objects', () => {
    const seen = [themeFor('true'), themeFor('false'), themeFor('true'), themeFor('false')];
    expect(seen[0]).toBe(appThemeDataDark());
    expect(seen[2]).toBe(seen[0]);
    expect(seen[1]).toBe(appThemeData());
    expect(seen[3]).toBe(seen[1]);
  });

  test.each(['false', 'TRUE', 'True', '', '1', 'yes'])('"%s" gives the light theme', (text) => {
    expect(themeFor(text)).toBe(appThemeData());
  });

  test('the roles the screens read', () => {
    const roles = (t: ReturnType<typeof appThemeData>) => [
      t.primary,
      t.pageBackground,
      t.titleBarFill,
      t.card,
      t.selectedTab,
      t.unselectedTab,
    ];
    expect(roles(appThemeData())).toEqual([
      ...[0xff01b875, 0xfff5f5f5, 0xff01b875, 0xffffffff, 0xff01b875].map(argb),
      undefined,
    ]);
    expect(roles(appThemeDataDark())).toEqual(
      [0xff212121, 0xff303030, 0xff424242, 0xff424242, 0xb3ffffff, 0xff757575].map(argb),
    );
    // The light hint is fully transparent; the selection colours are green in both themes.
    expect(appThemeData().hint).toBe('#59eba400');
    for (const theme of [appThemeData(), appThemeDataDark()]) {
      expect(Object.values(theme.textSelection)).toEqual(Array(3).fill(argb(palette.brandGreen)));
    }
  });

  test('each theme carries its banner colours', () => {
    expect(myColorsOf(appThemeData())).toEqual(new MyColors(0xffffffff, 0x42000000, 0xdd000000));
    expect(myColorsOf(appThemeDataDark())).toEqual(
      new MyColors(0xff424242, 0xff757575, 0xffffffff),
    );
  });
});

describe('MyColors.lerp', () => {
  const own = new MyColors(1, 2, 3);
  const other = new MyColors(4, 5, 6);

  test('without another record it returns itself', () => {
    expect(own.lerp(null, 0.5)).toBe(own);
    expect(own.lerp(undefined, 1)).toBe(own);
  });

  test.each([0, 0.5, 1])('at %s it keeps its own colours in a new record', (t) => {
    const result = own.lerp(other, t);
    expect(result).not.toBe(own);
    expect(result).toEqual(own);
  });
});

describe('ThemeSwitch', () => {
  test('the theme changes at once, the banner colours when the blend ends', () => {
    jest.useFakeTimers();
    const blends: number[] = [];
    const themeSwitch = new ThemeSwitch(appThemeData(), (ms) => blends.push(ms));
    themeSwitch.switchTo(appThemeDataDark());
    expect(themeSwitch.theme.value).toBe(appThemeDataDark());
    expect(blends).toEqual([THEME_BLEND_MS]);
    expect(themeSwitch.bannerColors.value).toBe(myColorsOf(appThemeData()));
    jest.advanceTimersByTime(THEME_BLEND_MS);
    expect(themeSwitch.bannerColors.value).toBe(myColorsOf(appThemeDataDark()));
    jest.useRealTimers();
  });
});
