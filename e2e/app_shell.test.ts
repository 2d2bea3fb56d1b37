/*
 * Checks what the app does as it starts and when it fails: the title, theme colour, policy header
 * and console of a plain load, a stored dark theme, and the reporting of uncaught errors. Each
 * test builds its own phone context instead of using `openApp`, so it can attach listeners or seed
 * storage before the page loads.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { servedApp, until, waitForApp } from './app';
import { newPhone } from '../tools/browser';
import { CONTENT_SECURITY_POLICY } from '../tools/static_server';
import { collectErrors, collectInfo } from './browser';

const served = servedApp();

/**
 * Builds script text for `page.evaluate`; the selector sits inside single quotes, so it may
 * contain only double ones.
 */
const background = (selector: string) =>
  `getComputedStyle(document.querySelector('${selector}')).backgroundColor`;

describe('application shell', () => {
  test('loads with the title, the light theme and a clean console', async () => {
    const context = await newPhone(served.browser);
    const page = await context.newPage();
    // Attached before the navigation, so errors logged during loading are caught too.
    const errors = collectErrors(page);
    const response = await page.goto(served.url);
    await waitForApp(page);
    assert.equal(await page.title(), 'Lumaro');
    // The clean console below is what the policy allows: a refused script or worker shows there.
    assert.equal(response?.headers()['content-security-policy'], CONTENT_SECURITY_POLICY);
    assert.equal(
      await page.evaluate(background('[data-testid="home-page"]')),
      'rgb(245, 245, 245)',
    );
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('starts dark when the stored theme says "true"', async () => {
    const context = await newPhone(served.browser);
    // Runs before the page's own scripts, so the theme is in storage by the time the app first
    // reads it. The value is the string 'true', not a boolean.
    await context.addInitScript(() => {
      window.localStorage.setItem('lumaro/settings.json', JSON.stringify({ DARK_THEME: 'true' }));
    });
    const page = await context.newPage();
    await page.goto(served.url);
    await waitForApp(page);
    assert.equal(await page.evaluate(background('[data-testid="home-page"]')), 'rgb(48, 48, 48)');
    await context.close();
  });

  test('uncaught errors reach the crash reporter with their stack, and the page stays', async () => {
    const context = await newPhone(served.browser);
    const page = await context.newPage();
    const reports = collectInfo(page, '[crash-report]');
    await page.goto(served.url);
    await waitForApp(page);
    // Neither failure may reach `evaluate` itself: the rejected promise is not returned, and the
    // throw happens in a later timer task. Both thus stay uncaught in the page.
    await page.evaluate(() => {
      void Promise.reject(new Error('late failure'));
      setTimeout(() => {
        throw new Error('handler failure');
      });
    });
    await until(() => reports.length >= 2, 30_000, 'both reports');
    const parsed = reports.map((line) => JSON.parse(line));
    // A message from outside the app's own templates arrives as its length alone.
    const rejection = parsed.find((r) => r.message === '[12 characters]');
    assert.equal(rejection?.kind, 'error');
    assert.equal(rejection?.type, 'Error');
    assert.ok(rejection?.frames.length > 0, 'the stack arrives as frames');
    assert.equal(parsed.find((r) => r.message === '[15 characters]')?.kind, 'toolkit');
    assert.ok(await page.isVisible('[data-testid="home-page"]'));
    await context.close();
  });
});
