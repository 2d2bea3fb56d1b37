// Finds and starts Chromium, and opens the phone and desktop windows the tests and the bench use.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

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
 * The Chromium inside the @sparticuz/chromium dev dependency, unpacked once per version. The
 * package itself unpacks to the temp folder's `chromium` and takes whatever it finds there as its
 * own, though another version or another checkout's unpacking may have left it, or be writing it
 * at this moment. Here each version unpacks into a folder of its own, made whole and then renamed
 * into place, so a browser is never used half written.
 */
async function packagedChromium(): Promise<string> {
  const entry = require.resolve('@sparticuz/chromium');
  const { version } = JSON.parse(
    readFileSync(join(dirname(entry), '..', '..', 'package.json'), 'utf8'),
  ) as { version: string };
  const home = join(tmpdir(), `lumaro-chromium-${version}`);
  const binary = join(home, 'chromium');
  if (existsSync(binary)) return binary;
  const { default: packaged } = await import('@sparticuz/chromium');
  const staging = mkdtempSync(`${home}-`);
  const temp = process.env.TMPDIR;
  // The package unpacks into the temp folder it reads at the call.
  process.env.TMPDIR = staging;
  try {
    await packaged.executablePath();
  } finally {
    if (temp === undefined) delete process.env.TMPDIR;
    else process.env.TMPDIR = temp;
  }
  try {
    renameSync(staging, home);
  } catch {
    // Another process put the same version in place first.
    rmSync(staging, { recursive: true, force: true });
  }
  return binary;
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
    return await packagedChromium();
  } catch (error) {
    throw new Error(`${CHROMIUM_MISSING} (the packaged Chromium failed: ${String(error)})`);
  }
}

let found: Promise<string> | undefined;

/** Chromium, quiet on the network; `args` adds switches of the caller's. */
export async function launchBrowser(args: string[] = []): Promise<Browser> {
  const executablePath = await (found ??= findChromium());
  return chromium.launch({ executablePath, args: [...QUIET_ARGS, ...args] });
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
