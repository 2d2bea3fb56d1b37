import type * as native from './app_title';

export function setAppTitle(title: string): void {
  document.title = title;
}

/**
 * The inline start script sets it for the first paint; this keeps it right after a change in the
 * app, so screen readers and the browser's translation read the texts in their language.
 */
export function setPageLanguage(language: string): void {
  // The build draws the page with a stand-in document that has no element of its own.
  const page = document.documentElement as HTMLElement | undefined;
  if (page) page.lang = language;
}

({ setAppTitle, setPageLanguage }) satisfies typeof native;
