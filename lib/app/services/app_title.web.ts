/*
 * Puts the given title on the browser tab by way of document.title.
 */
import type * as native from './app_title';

export function setAppTitle(title: string): void {
  document.title = title;
}

({ setAppTitle }) satisfies typeof native;
