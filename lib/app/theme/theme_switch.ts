import { ObservableValue } from '@/app/core/observable';
import { Token } from '@/app/core/registry';

import { type AppTheme, appThemeData, appThemeDataDark, myColorsOf } from './app_theme';
import type { MyColors } from './my_colors';

export const THEME_BLEND_MS = 200;

type Timers = {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
};

const realTimers: Timers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** The theme in effect at the root, and the banner colours, which change only when a blend ends. */
export class ThemeSwitch {
  readonly theme: ObservableValue<AppTheme>;
  readonly bannerColors: ObservableValue<MyColors>;
  private blendTimer: unknown;

  constructor(
    initial: AppTheme,
    private readonly startBlend: (ms: number) => void = () => {},
    private readonly timers: Timers = realTimers,
  ) {
    this.theme = new ObservableValue(initial);
    this.bannerColors = new ObservableValue(myColorsOf(initial));
  }

  switchTo(next: AppTheme): void {
    if (next === this.theme.value) return;
    this.theme.value = next;
    this.startBlend(THEME_BLEND_MS);
    // During the blend the banner keeps the outgoing colours (MyColors.lerp never blends them).
    this.timers.clearTimeout(this.blendTimer);
    this.blendTimer = this.timers.setTimeout(() => {
      this.bannerColors.value = myColorsOf(next);
    }, THEME_BLEND_MS);
  }
}

export function themeFor(dark: boolean): AppTheme {
  return dark ? appThemeDataDark() : appThemeData();
}

export const ThemeSwitchToken = new Token<ThemeSwitch>('ThemeSwitch');
