// Finds and starts Chromium, and opens the phone and desktop windows the tests and the bench use.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import {
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  chromium,
} from 'playwright-core';

export const CHROMIUM_MISSING =
  'No Chromium could be started. Install it with `sudo apt-get install -y chromium`, ' +
  'or set CHROMIUM_PATH to the browser executable.';

// The machine's network is closed: keep Chromium from reaching out on its own.
const QUIET_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

function onPath(): string | undefined {
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  return undefined;
}

/**
 * The one CHROMIUM_PATH names, else Debian's chromium on PATH, else the Chromium that ships
 * inside the @sparticuz/chromium dev dependency (Linux x64 only), unpacked to the temp folder.
 */
export async function findChromium(): Promise<string> {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured))
      throw new Error(`CHROMIUM_PATH=${configured} does not exist. ${CHROMIUM_MISSING}`);
    return configured;
  }
  const installed = onPath();
  if (installed) return installed;
  if (process.platform !== 'linux' || process.arch !== 'x64') throw new Error(CHROMIUM_MISSING);
  try {
    const { default: packaged } = await import('@sparticuz/chromium');
    // Unpacks the browser and points this process's library and font paths at what it ships.
    return await packaged.executablePath();
  } catch (error) {
    throw new Error(`${CHROMIUM_MISSING} (the packaged Chromium failed: ${String(error)})`);
  }
}

let found: Promise<string> | undefined;

export async function launchBrowser(): Promise<Browser> {
  const executablePath = await (found ??= findChromium());
  return chromium.launch({ executablePath, args: QUIET_ARGS });
}

/** The selector of an element by the `testID` the app gives it. */
export const byTestId = (id: string) => `[data-testid="${id}"]`;

export const PHONE = { width: 390, height: 844 };

/** A phone with touch, Brazilian Portuguese and a pinned time zone. */
const PHONE_OPTIONS = {
  viewport: PHONE,
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 1,
  locale: 'pt-BR',
  timezoneId: 'America/Sao_Paulo',
};

/**
 * A phone in a browser profile kept in a folder, as an installed app has it; a normal context
 * is incognito, where nothing installs.
 */
export async function launchPersistentPhone(profile: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(profile, {
    executablePath: await (found ??= findChromium()),
    args: QUIET_ARGS,
    ...PHONE_OPTIONS,
  });
}

/** A fresh phone-sized context with touch, Brazilian Portuguese and a pinned time zone. */
export async function newPhone(
  browser: Browser,
  userAgent?: string,
  options: BrowserContextOptions = {},
): Promise<BrowserContext> {
  return browser.newContext({ userAgent, ...PHONE_OPTIONS, ...options });
}

export const DESKTOP = { width: 1280, height: 720 };

/** A desktop window with a mouse and a keyboard, Brazilian Portuguese and the same time zone. */
export async function newDesktop(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: DESKTOP,
    deviceScaleFactor: 1,
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
  });
}
