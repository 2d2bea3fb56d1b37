// Composes the browser tests' screenshots of the three tabs into the README's small images.
import { mkdirSync, readFileSync } from 'node:fs';

import { launchBrowser } from '../tools/browser';

const TABS = ['send', 'historic', 'setting'];

async function compose(theme: 'light' | 'dark'): Promise<void> {
  const images = TABS.map((tab) => {
    const data = readFileSync(`e2e/output/${theme}-${tab}.png`).toString('base64');
    return `<img src="data:image/png;base64,${data}" width="195" height="422">`;
  });
  const browser = await launchBrowser();
  const page = await browser.newPage({ viewport: { width: 625, height: 442 } });
  await page.setContent(
    `<body style="margin:0;padding:10px;display:flex;gap:10px;background:transparent">${images.join('')}</body>`,
  );
  await page.screenshot({ path: `docs/screens-${theme}.png`, omitBackground: true });
  await browser.close();
}

async function main(): Promise<void> {
  mkdirSync('docs', { recursive: true });
  await compose('light');
  await compose('dark');
  console.log('docs/screens-light.png and docs/screens-dark.png written');
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
