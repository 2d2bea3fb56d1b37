import { afterStartup } from '@/app/core/after_startup';

import type * as native from './offline_cache';

/**
 * Registers the service worker that keeps this build's files for offline starts. It waits for
 * the page to be idle, so the first paint never waits for it.
 */
export function registerOfflineCache(): void {
  if (!('serviceWorker' in navigator)) return;
  void afterStartup()
    .then(() => navigator.serviceWorker.register('/sw.js', { scope: '/' }))
    // Without the worker the app still runs online; there is nobody to tell.
    .catch(() => {});
}

({ registerOfflineCache }) satisfies typeof native;
