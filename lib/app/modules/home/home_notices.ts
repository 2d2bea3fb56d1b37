import type { ThemeSwitch } from '@/app/theme/theme_switch';
import { tr } from '@/app/i18n/texts';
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
  // The texts are the app's, keyed by their Portuguese; a text of the user's passes as it is.
  void queue.add({
    title: tr(title),
    message: tr(message),
    icon: 'info_outline',
    colors: {
      background: colors.snackBackground,
      border: colors.snackBorder,
      foreground: colors.snackForeground,
    },
  });
}
