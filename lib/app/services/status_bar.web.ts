import { argb } from '@/app/theme/palette';

import type * as native from './status_bar';

/** A browser has no status bar; its closest kin is the theme colour of the page. */
export async function setStatusBarColor(color: number, _animated: boolean): Promise<void> {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  meta.content = argb(color).slice(0, 7);
}

export const paintsBehindStatusBar = false;

({ setStatusBarColor, paintsBehindStatusBar }) satisfies typeof native;
