import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

export const CHROMIUM_MISSING =
  'Chromium was not found. Install it with `sudo apt-get install -y chromium`, ' +
  'or set CHROMIUM_PATH to the browser executable.';

/** Debian's chromium on PATH, or the one CHROMIUM_PATH names. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured))
      throw new Error(`CHROMIUM_PATH=${configured} does not exist. ${CHROMIUM_MISSING}`);
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error(CHROMIUM_MISSING);
}

// The machine's network is closed: keep Chromium from reaching out on its own.
const QUIET = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: QUIET });
}

export const PHONE = { width: 390, height: 844 };

/**
 * A phone in a browser profile kept in a folder, as an installed app has it; a normal context
 * is incognito, where nothing installs.
 */
export async function launchPersistentPhone(profile: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: QUIET,
    viewport: PHONE,
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 1,
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
  });
}

/** A fresh phone-sized context with touch, Brazilian Portuguese and a pinned time zone. */
export async function newPhone(browser: Browser, userAgent?: string): Promise<BrowserContext> {
  return browser.newContext({
    userAgent,
    viewport: PHONE,
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 1,
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
  });
}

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
