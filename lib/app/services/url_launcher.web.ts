import { androidIntentLink } from '@/app/chat/web_chat_link';

import type * as native from './url_launcher';

/** Chrome on Android follows intent links straight into the installed app. */
function isAndroid(userAgent: string): boolean {
  return /\bAndroid\b/i.test(userAgent);
}

/**
 * Opens the link in a new browsing context while the tap's activation lasts, so that popup
 * blockers allow it and the app's page stays. The new context gets no handle back to this page.
 * Where the browser refuses a new context, the page itself goes to the link.
 */
function openOutside(url: string): void {
  const target = isAndroid(navigator.userAgent) ? androidIntentLink(url) : url;
  const opened = window.open(target, '_blank');
  if (opened) opened.opener = null;
  else window.location.assign(target);
}

/** A browser cannot tell whether an app handles a link; wa.me works with or without one. */
export const urlLauncher = {
  canOpen: async (_url: string) => true,
  open: async (url: string) => openOutside(url),
} satisfies native.UrlLauncher;

({ urlLauncher }) satisfies typeof native;
