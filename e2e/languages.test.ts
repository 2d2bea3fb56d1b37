/*
 * Opens the app in a browser under several locales and checks that its texts, country code, picker
 * order and history dates fit each one, and that a language picked in the settings takes over.
 * RECORD_DRAWN, injected before load, keeps what the markup showed at DOMContentLoaded in
 * window.drawnTexts. The tests read it back once the app is up, so an early wrong text is caught
 * even if the app corrects it later. Each test opens its own app on the shared served browser and
 * closes it in a finally block.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { JOURNAL_KEY, journalOf } from './history_storage';
import {
  byTestId,
  holdBack,
  inputValue,
  openApp,
  press,
  servedApp,
  showTab,
  untilSheetOpen,
  waitForApp,
} from './app';

const served = servedApp();

const pad = (value: number) => String(value).padStart(2, '0');
/** A send's date as the history stores it: local wall-clock time. */
function storedDate(date: Date): string {
  // getMonth counts from 0, so March gives 2 and needs the + 1 to be written as 03. The
  // milliseconds are always .000, which puts the stored moment up to 999 ms before the date passed
  // in.
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.000`
  );
}

/** What the drawn page showed once parsed, before any of the app's code ran. */
const RECORD_DRAWN = `document.addEventListener('DOMContentLoaded', () => {
  const text = (id) => document.querySelector('[data-testid="' + id + '"]')?.textContent ?? null;
  const placeholder = document.querySelector('[data-testid="phone-input"]')?.getAttribute('placeholder') ?? null;
  window.drawnTexts = {
    drawn: document.documentElement.hasAttribute('data-prerendered'),
    lang: document.documentElement.lang,
    tabs: [text('tab-historic'), text('tab-setting')],
    placeholder,
    code: document.querySelector('[data-testid="country-code-input"]')?.value ?? null,
  };
});`;

/**
 * Promise.all keeps the order of the ids whichever read ends first, so the result compares
 * directly with `tabs` in CASES.
 */
const tabTexts = (page: Page) =>
  Promise.all(['tab-historic', 'tab-setting'].map((id) => page.textContent(byTestId(id))));

/**
 * `dates` follows the rows from the top, newest first. `first` holds the regions expected at the
 * head of the picker, in order, and its first entry is also the row whose text must include
 * `country`.
 */
const CASES = [
  {
    locale: 'pt-BR',
    code: '55',
    tabs: ['Histórico', 'Configurações'],
    placeholder: 'Número do telefone',
    dates: ['há 10 minutos', '07 de março de 2024 às 9:05'],
    first: ['BR', 'AF'],
    country: 'Brasil',
  },
  {
    locale: 'es-MX',
    code: '52',
    tabs: ['Historial', 'Ajustes'],
    placeholder: 'Número de teléfono',
    dates: ['hace 10 minutos', '07 de marzo de 2024 a las 9:05'],
    first: ['MX', 'US', 'GT', 'BZ'],
    country: 'México',
  },
  {
    locale: 'en-US',
    code: '1',
    tabs: ['History', 'Settings'],
    placeholder: 'Phone number',
    dates: ['10 minutes ago', 'March 07, 2024 at 9:05'],
    first: ['US', 'CA', 'MX'],
    country: 'United States',
  },
  {
    locale: 'pt-PT',
    code: '351',
    tabs: ['Histórico', 'Definições'],
    placeholder: 'Número de telefone',
    dates: ['há 10 minutos', '07 de março de 2024 às 9:05'],
    first: ['PT', 'ES', 'BR', 'FR'],
    country: 'Portugal',
  },
];

describe('the app in the browser’s language and region', () => {
  for (const expected of CASES) {
    test(`${expected.locale}: texts, the first country code, the picker and the dates`, async () => {
      // Stored oldest first: one send from 2024, to be written out as a full date, and one ten
      // minutes before now, to be read as a relative time.
      const sends = [
        { phone: '+5521912345678', date: '2024-03-07 09:05:12.345' },
        { phone: '+5511987654321', date: storedDate(new Date(Date.now() - 10 * 60_000)) },
      ];
      // The flag in sessionStorage limits the seeding to the tab's first load, so running the
      // script again would not overwrite the history. JSON.stringify writes the key and the
      // journal as literals with their quotes escaped.
      const seed = `if (!sessionStorage.getItem('seeded')) {
        localStorage.setItem(${JSON.stringify(JOURNAL_KEY)}, ${JSON.stringify(journalOf(sends))});
        sessionStorage.setItem('seeded', '1');
      }`;
      // Both scripts have to run before the page's own: the history must be stored when the app
      // first reads it, and the listener must be registered before DOMContentLoaded fires.
      const app = await openApp(served.browser, served.url, undefined, {
        locale: expected.locale,
        beforeLoad: `${seed}\n${RECORD_DRAWN}`,
      });
      const { page } = app;
      try {
        await waitForApp(page);
        // The drawn page already spoke the language and showed the region's code: the first frame
        // is the one the app draws.
        const drawn = await page.evaluate(
          () => (window as unknown as { drawnTexts: object }).drawnTexts,
        );
        // The expected lang is not simply the locale: Portuguese keeps a region, pt-BR or pt-PT,
        // while es-MX is cut to "es" and en-US to "en".
        assert.deepEqual(drawn, {
          drawn: true,
          lang:
            expected.locale === 'pt-BR'
              ? 'pt-BR'
              : expected.locale.slice(0, 2) === 'pt'
                ? 'pt-PT'
                : expected.locale.slice(0, 2),
          tabs: expected.tabs,
          placeholder: expected.placeholder,
          code: expected.code,
        });
        // The same texts once more, now from the running app, which must not have changed what was
        // drawn.
        assert.deepEqual(await tabTexts(page), expected.tabs);
        assert.equal(
          await page.getAttribute(byTestId('phone-input'), 'placeholder'),
          expected.placeholder,
        );
        assert.equal(
          (await inputValue(page, 'country-code-input')).value.replace(/\D/g, ''),
          expected.code,
        );

        await press(page, byTestId('country-picker-button'));
        await untilSheetOpen(page, 'country-sheet');
        await page.waitForSelector(byTestId(`country-${expected.first[0]}`));
        // The prefix also matches ids such as country-picker-button and country-code-input. The
        // pattern keeps those ending in exactly two capitals, so "country-BR" passes and becomes
        // "BR".
        const first = await page.$$eval('[data-testid^="country-"]', (rows) =>
          rows
            .map((row) => row.getAttribute('data-testid') ?? '')
            .filter((id) => /^country-[A-Z]{2}$/.test(id))
            .map((id) => id.slice('country-'.length)),
        );
        assert.deepEqual(first.slice(0, expected.first.length), expected.first);
        const firstRow = await page.textContent(byTestId(`country-${expected.first[0]}`));
        assert.ok(firstRow?.includes(expected.country), firstRow ?? '');
        await page.keyboard.press('Escape');

        await showTab(page, 'historic');
        await page.waitForFunction(
          () => document.querySelectorAll('[data-testid="historic-row-entry"]').length === 2,
        );
        const rows = await page.$$eval(byTestId('historic-row-entry'), (els) =>
          els.map((el) => el.textContent ?? ''),
        );
        // A row's text is its parts run together with the date last, hence endsWith. On failure
        // the whole row is printed.
        assert.ok(rows[0].endsWith(expected.dates[0]), rows[0]);
        assert.ok(rows[1].endsWith(expected.dates[1]), rows[1]);
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    });
  }
});

/** Picks a language in "Idioma", from wherever the page is. */
async function pickLanguage(page: Page, id: string): Promise<void> {
  // Returns as soon as the option is pressed, without waiting for the texts to change, so callers
  // wait for a sign of the new language themselves. It leaves the page on the settings tab.
  await showTab(page, 'setting');
  await press(page, byTestId('setting-language'));
  await untilSheetOpen(page, 'language-sheet');
  await press(page, byTestId(`language-${id}`));
}

test('"Idioma" picks a language, which the next start draws at once, or hands it back to the system', async () => {
  const app = await openApp(served.browser, served.url, undefined, { beforeLoad: RECORD_DRAWN });
  const { page } = app;
  try {
    await waitForApp(page);
    await pickLanguage(page, 'en');
    await page.waitForFunction(
      () => document.querySelector('[data-testid="tab-setting"]')?.textContent === 'Settings',
    );
    // textContent joins the entry's title and its current choice without a space.
    assert.equal(await page.textContent(byTestId('setting-language')), 'LanguageEnglish');
    await page.reload();
    await waitForApp(page);
    const drawn = await page.evaluate(
      () => (window as unknown as { drawnTexts: { tabs: string[] } }).drawnTexts,
    );
    assert.deepEqual(drawn.tabs, ['History', 'Settings']);
    await pickLanguage(page, 'system');
    await page.waitForFunction(
      () => document.querySelector('[data-testid="tab-setting"]')?.textContent === 'Configurações',
    );
    assert.equal(await page.textContent(byTestId('setting-language')), 'IdiomaIdioma do sistema');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('after "Idioma" the page says its new language and the country caption follows once the names are in', async () => {
  // No service worker, so the names' chunk comes through the page, where it is held back: the
  // texts change first, as on a slow network, while the code stays 55.
  const app = await openApp(served.browser, served.url, undefined, { noServiceWorker: true });
  const { page } = app;
  // Set up before the language is picked, since a request that had already gone through could not
  // be held. The pattern accepts any lowercase hex hash in the chunk's name.
  const release = await holdBack(page, /\/country_names_en-[0-9a-f]+\.js$/);
  const shown = () =>
    page.evaluate(() => ({
      lang: document.documentElement.lang,
      caption: document.querySelector('[data-testid="country-caption"]')?.textContent,
    }));
  try {
    await waitForApp(page);
    await page.waitForSelector(byTestId('country-caption'));
    assert.deepEqual(await shown(), { lang: 'pt-BR', caption: '🇧🇷 Brasil' });
    await pickLanguage(page, 'en');
    // This wait ends while the names are still held back, which shows that the page's language
    // does not depend on them.
    await page.waitForFunction(() => document.documentElement.lang === 'en');
    await showTab(page, 'send');
    release();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="country-caption"]')?.textContent === '🇧🇷 Brazil',
    );
    await pickLanguage(page, 'system');
    await showTab(page, 'send');
    await page.waitForFunction(
      () =>
        document.documentElement.lang === 'pt-BR' &&
        document.querySelector('[data-testid="country-caption"]')?.textContent === '🇧🇷 Brasil',
    );
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
