import type { ThemeSwitch } from '@/app/theme/theme_switch';
import type { BannerQueue } from '@/app/widgets/banner_queue';

/**
 * The notice banner at the top, in the theme's snackbar colours. A notice still on its way
 * wins: a second one is not queued behind it, unless `queued` asks for that.
 */
export function showNotice(
  queue: BannerQueue,
  themeSwitch: ThemeSwitch,
  title: string,
  message: string,
  { queued = false } = {},
): void {
  if (!queued && !queue.isEmpty()) return;
  const colors = themeSwitch.bannerColors.value;
  void queue.add({
    title,
    message,
    icon: 'info_outline',
    colors: {
      background: colors.snackBackground,
      border: colors.snackBorder,
      foreground: colors.snackForeground,
    },
  });
}
