// What a test reads off a page's console.
import type { Page } from 'playwright-core';

/** Console errors and page errors seen on a page, for tests that require a clean load. */
export function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** Lines our local services print, such as crash reports and analytics events. */
export function collectInfo(page: Page, prefix: string): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    const text = message.text();
    if (message.type() === 'info' && text.startsWith(prefix))
      lines.push(text.slice(prefix.length).trim());
  });
  return lines;
}
