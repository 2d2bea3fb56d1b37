/*
 * Opens the app through links that carry a phone number and a text, and checks which parts of them
 * outlast the chat. Each test waits for the fields to take the link's values; the first two then
 * load the plain address and compare the fields with the saved settings.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { byTestId, inputValue, openApp, servedApp, until, waitForApp } from './app';

const served = servedApp();

/**
 * Given to openApp as the settings already stored. They differ from the links' country and text,
 * so a field shows which source filled it.
 */
const SAVED = { COUNTRY_CODE: '55', DEFAULT_MESSAGE: 'true', MESSAGE_TEXT: 'Bom dia' };

/**
 * Polls the field's live value, because the app fills it some time after the page has loaded.
 */
async function untilValue(page: Page, id: string, value: string): Promise<void> {
  await page.waitForFunction(
    ([id, value]) =>
      document.querySelector<HTMLInputElement>(`[data-testid="${id}"]`)?.value === value,
    [id, value],
    { timeout: 15_000 },
  );
}

/**
 * Encoding matters for the plus sign: left bare in a query, it would be read as a space.
 */
const linkTo = (phone: string, text?: string) =>
  `${served.url}/?phone=${encodeURIComponent(phone)}` +
  (text === undefined ? '' : `&text=${encodeURIComponent(text)}`);

describe('links act on this chat only', () => {
  test("a link's text and country show for this chat; a reload without a send shows the saved ones", async () => {
    const app = await openApp(served.browser, linkTo('+351 912 345 678', 'Oi'), SAVED);
    const { page } = app;
    await untilValue(page, 'country-code-input', '351');
    await untilValue(page, 'message-input', 'Oi');
    // Loads the address without parameters, so whatever shows now comes from storage.
    await page.goto(served.url);
    await waitForApp(page);
    await untilValue(page, 'country-code-input', '55');
    assert.equal((await inputValue(page, 'message-input')).value, 'Bom dia');
    await app.close();
  });

  test("a send keeps the link's country, and still not its text", async () => {
    const app = await openApp(served.browser, linkTo('+351 912 345 678', 'Oi'), SAVED);
    const { page } = app;
    await untilValue(page, 'phone-input', '912345678');
    await page.tap(byTestId('send-button'));
    await until(() => app.links.length === 1, 15_000);
    assert.deepEqual(app.links, ['https://wa.me/351912345678?text=Oi']);
    await page.goto(served.url);
    await waitForApp(page);
    await untilValue(page, 'country-code-input', '351');
    assert.equal((await inputValue(page, 'message-input')).value, 'Bom dia');
    await app.close();
  });

  test('a link with a 54 KB message loads, and the message holds its first 10,000 characters', async () => {
    // 54 KB once encoded, 24,000 characters decoded.
    const text = 'Oi, '.repeat(6_000);
    const app = await openApp(served.browser, linkTo('+55 21 91234-5678', text));
    const { page } = app;
    await untilValue(page, 'phone-input', '(21) 91234-5678');
    // 10,000 characters are 2,500 whole repeats of the four-character unit.
    assert.equal((await inputValue(page, 'message-input')).value, text.slice(0, 10_000));
    await app.close();
  });
});
