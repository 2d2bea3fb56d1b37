// Remakes the README's images (docs/screens-light.png, docs/screens-dark.png) from a fresh web
// build: a phone with a few numbers sent shows each tab in each theme, and the three shots are
// set side by side. Run it by hand (`npx tsx scripts/readme_images.ts`); it rebuilds dist/.
import { mkdirSync } from 'node:fs';

import type { Browser, Page } from 'playwright-core';

import { byTestId, launchBrowser, newPhone } from '../tools/browser';
import { exportWeb } from '../tools/export_web';
import { serveFolder } from '../tools/static_server';

const TABS = ['send', 'historic', 'setting'] as const;
type Theme = 'light' | 'dark';

/** Numbers that read as a real history: Brazilian and Portuguese. */
const SENT = [
  { code: '351', phone: '912345678' },
  { code: '55', phone: '21912345678' },
  { code: '55', phone: '11987654321' },
];

async function showTab(page: Page, tab: (typeof TABS)[number]): Promise<void> {
  await page.tap(byTestId(`tab-${tab}`));
  await page.waitForSelector(byTestId(`${tab}-tab`));
  // The pager has come to rest on the tab, and a frame has been drawn since.
  await page.waitForFunction(
    (selector) => Math.abs(document.querySelector(selector)!.getBoundingClientRect().x) < 1,
    byTestId(`${tab}-tab`),
    { polling: 'raf' },
  );
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
}

async function shots(browser: Browser, url: string, theme: Theme): Promise<Buffer[]> {
  const context = await newPhone(browser, undefined, { colorScheme: theme });
  // The chats open in tabs of their own; a blank page stands in for WhatsApp.
  await context.route('https://wa.me/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>wa.me</title>' }),
  );
  const page = await context.newPage();
  context.on('page', (opened) => {
    if (opened !== page) void opened.close().catch(() => undefined);
  });
  await page.goto(url);
  await page.waitForSelector(`html:not([data-prerendered]) ${byTestId('send-button')}`);
  for (const { code, phone } of SENT) {
    await page.fill(byTestId('country-code-input'), code);
    await page.click(byTestId('phone-input'));
    await page.keyboard.type(phone, { delay: 10 });
    await page.tap(byTestId('send-button'));
    await page.waitForFunction(
      (selector) => (document.querySelector(selector) as HTMLInputElement | null)?.value === '',
      `input${byTestId('phone-input')}`,
    );
  }
  await page.fill(byTestId('country-code-input'), '55');
  await page.click(byTestId('message-input'));
  await page.keyboard.type('Olá! Vi seu anúncio.');
  await page.click(byTestId('send-background'));
  const taken: Buffer[] = [];
  for (const tab of TABS) {
    await showTab(page, tab);
    if (tab === 'historic') {
      await page.waitForFunction(
        ([selector, count]) => document.querySelectorAll(selector).length === count,
        [byTestId('historic-row-entry'), SENT.length] as const,
      );
    }
    taken.push(await page.screenshot());
  }
  await context.close();
  return taken;
}

async function compose(browser: Browser, theme: Theme, images: Buffer[]): Promise<void> {
  const tags = images.map(
    (png) => `<img src="data:image/png;base64,${png.toString('base64')}" width="195" height="422">`,
  );
  const page = await browser.newPage({ viewport: { width: 625, height: 442 } });
  await page.setContent(
    `<body style="margin:0;padding:10px;display:flex;gap:10px;background:transparent">${tags.join('')}</body>`,
  );
  await page.screenshot({ path: `docs/screens-${theme}.png`, omitBackground: true });
  await page.close();
}

async function main(): Promise<void> {
  exportWeb('pipe');
  const server = await serveFolder('dist');
  const browser = await launchBrowser();
  try {
    mkdirSync('docs', { recursive: true });
    for (const theme of ['light', 'dark'] as const) {
      await compose(browser, theme, await shots(browser, server.url, theme));
    }
  } finally {
    await browser.close();
    await server.close();
  }
  console.log('docs/screens-light.png and docs/screens-dark.png written');
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
