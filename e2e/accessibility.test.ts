/*
 * Scans the app with axe and drives it by keys alone, in a real browser against the served build.
 * The axe test runs once for each pairing of a profile with a theme, walks through tabs and
 * sheets, and gathers findings in one report that must end up empty. Its steps depend on each
 * other: the history screens need the number sent earlier, and the empty history needs that row
 * cleared. The keyboard test records where the focus lands after each Tab, then compares the
 * stops, the links and the events with fixed lists.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  byTestId,
  openApp,
  press,
  servedApp,
  settledPage,
  showTab,
  typePhone,
  until,
  untilSheetOpen,
} from './app';

/**
 * Called at load, since it registers the hooks that start and stop the browser; its getters throw
 * until those hooks have run, so they are read inside the tests.
 */
const served = servedApp();

/**
 * Kept as source text because it has to be evaluated inside the page, where Node modules cannot be
 * imported.
 */
const AXE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

type Finding = { rule: string; impact: string; where: string; colours?: string };

/** Every finding of axe, whatever its impact, on the page as it is now. */
async function axeFindings(page: Page): Promise<Finding[]> {
  // Evaluated through the debugging protocol, which the page's policy does not restrict.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE);
  // This callback runs in the page, so it can use nothing from the surrounding module, and its
  // result must survive being serialized on the way back.
  return page.evaluate(async () => {
    type Node = { target: string[]; any: { data?: { fgColor?: string; bgColor?: string } }[] };
    type Violation = { id: string; impact: string; nodes: Node[] };
    const axe = (window as unknown as { axe: { run(c: Document, o: object): Promise<any> } }).axe;
    const { violations } = (await axe.run(document, { resultTypes: ['violations'] })) as {
      violations: Violation[];
    };
    // One finding per element, not per rule: a rule broken by three elements gives three entries,
    // each with its own selector.
    return violations.flatMap((v) =>
      v.nodes.map((node) => {
        // Only checks that measured colours carry `fgColor`; for other rules nothing is found and
        // `colours` stays undefined.
        const data = node.any.find((check) => check.data?.fgColor)?.data;
        return {
          rule: v.id,
          impact: v.impact,
          where: node.target.join(' '),
          colours: data ? `${data.fgColor} on ${data.bgColor}` : undefined,
        };
      }),
    );
  });
}

/** Waits until the undo offer has faded in. */
async function snackbarShown(page: Page): Promise<void> {
  // A bar still fading in is half transparent, and axe would measure its contrast from those
  // passing colours.
  await page.waitForFunction((selector) => {
    const bar = document.querySelector(selector);
    return bar !== null && getComputedStyle(bar).opacity === '1';
  }, byTestId('undo-snackbar'));
}

async function closeSheet(page: Page, id: string): Promise<void> {
  await page.keyboard.press('Escape');
  // Waits for the sheet to leave the document, so the next scan does not include it.
  await page.waitForSelector(byTestId(id), { state: 'detached' });
}

const PROFILES = [
  { name: 'phone', desktop: false },
  { name: 'desktop', desktop: true },
];

/** What has the focus, and whether the user can see it there. */
async function focused(page: Page): Promise<{ id: string | null; name: string; visible: boolean }> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement;
    const text = el.matches('input, textarea');
    // The border that thickens belongs to an ancestor, not to the input itself; a text field
    // without such an ancestor makes `getComputedStyle` throw.
    const owner = text ? el.closest('[data-testid$="-outline"]') : null;
    return {
      id: el.getAttribute('data-testid'),
      name: el.getAttribute('aria-label') ?? el.textContent ?? '',
      // A text field shows the focus by its thicker outline; the rest by the focus ring.
      visible: text
        ? getComputedStyle(owner!).borderTopWidth === '2px'
        : el.matches(':focus-visible') && getComputedStyle(el).outlineStyle !== 'none',
    };
  });
}

describe('accessibility', () => {
  for (const { name, desktop } of PROFILES) {
    // Two profiles times two themes give four tests, each with its own browser context and
    // settings.
    for (const dark of [false, true]) {
      test(`axe finds nothing on any tab or sheet: ${name}, ${dark ? 'dark' : 'light'} theme`, async () => {
        const app = await openApp(
          served.browser,
          served.url,
          { DARK_THEME: String(dark) },
          {
            desktop,
          },
        );
        const { page } = app;
        const report: string[] = [];
        // Collects instead of asserting, so a single run lists the findings of all screens, each
        // prefixed with the screen's name.
        const check = async (what: string) => {
          for (const f of await axeFindings(page))
            report.push(`${what}: ${f.rule} (${f.impact}) at ${f.where} ${f.colours ?? ''}`);
        };

        // Seven digits are an unfinished number, which brings up the hint awaited below, so the
        // scan covers it too.
        await typePhone(page, '1198765');
        await page.click(byTestId('message-input'));
        await page.keyboard.type('Oi');
        await page.waitForSelector(byTestId('phone-hint'));
        await check('send, typed');

        await press(page, byTestId('country-picker-button'));
        await untilSheetOpen(page, 'country-sheet');
        await check('country sheet');
        await closeSheet(page, 'country-sheet');

        // Has to come before the page touches the clipboard, or the write below is refused.
        await app.context.grantPermissions(['clipboard-read', 'clipboard-write']);
        // The text holds two phone numbers, so pasting it leads to a sheet of choices.
        await page.evaluate(() =>
          navigator.clipboard.writeText('Loja (21) 2345-6789, ou no zap +351 912 345 678'),
        );
        await press(page, byTestId('paste-button'));
        await untilSheetOpen(page, 'numbers-sheet');
        await check('numbers sheet');
        await press(page, byTestId('found-number-0'));
        await page.waitForSelector(byTestId('numbers-sheet'), { state: 'detached' });
        await press(page, byTestId('send-button'));
        // The history scans below need a row, and this send is what creates it.
        await until(() => app.links.length === 1, 30_000);

        await showTab(page, 'historic');
        await page.waitForSelector(byTestId('historic-row-entry'));
        await check('history');
        await press(page, byTestId('historic-search'));
        await page.keyboard.type('xyz');
        await page.waitForSelector('text=Nenhum número encontrado');
        await check('history search');
        // Closing the search brings back the row that 'xyz' filtered out; the next step presses
        // its menu.
        await press(page, byTestId('historic-search-close'));

        await press(page, byTestId('historic-row-menu'));
        await untilSheetOpen(page, 'number-sheet-entry');
        await check('number actions sheet');
        await press(page, byTestId('number-name'));
        await untilSheetOpen(page, 'name-sheet');
        await check('name sheet');
        await closeSheet(page, 'name-sheet');

        await press(page, byTestId('clear-historic'));
        await untilSheetOpen(page, 'clear-sheet');
        await check('clear sheet');
        await press(page, byTestId('clear-yes'));
        await page.waitForSelector(byTestId('clear-sheet'), { state: 'detached' });
        // By now the sheet is gone and the offer fully opaque, so the scan sees just the final
        // state.
        await snackbarShown(page);
        await check('empty history, undo offer');

        await showTab(page, 'setting');
        await check('settings');

        assert.deepEqual(report, []);
        assert.deepEqual(app.errors, []);
        await app.close();
      });
    }
  }

  test('a keyboard alone fills the form, sends, changes tabs and toggles every setting', async () => {
    const app = await openApp(served.browser, served.url);
    const { page } = app;
    const stops: { id: string | null; name: string; visible: boolean }[] = [];
    // Moves the focus and records the stop; plain Tab presses later in the test are deliberately
    // left out of `stops`.
    const tab = async () => {
      await page.keyboard.press('Tab');
      stops.push(await focused(page));
    };

    await tab();
    // Clears the country code before typing it, so the expected link is exactly 55 from here plus
    // the eleven digits of the phone input.
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    await page.keyboard.type('55');
    await tab();
    await tab();
    await page.keyboard.type('11987654321');
    await tab();
    await tab();
    await page.keyboard.type('Oi');
    await tab();
    await tab();
    await page.keyboard.press('Enter');
    await until(() => app.links.length === 1, 30_000);
    assert.deepEqual(app.links, ['https://wa.me/5511987654321?text=Oi']);
    // The send leaves the focus in the emptied phone input, ready for the next number.
    await until(async () => (await focused(page)).id === 'phone-input', 30_000, 'the focus back');
    // Seven stops came before the send; these six start from the phone input and reach the tab
    // bar, which makes the thirteen entries below.
    for (let stop = 0; stop < 6; stop++) await tab();
    assert.deepEqual(
      stops.map((stop) => [stop.id, stop.name]),
      [
        ['country-code-input', 'Código do país'],
        ['country-picker-button', 'Escolher país'],
        ['phone-input', 'Número do telefone'],
        ['paste-button', 'Colar número da área de transferência'],
        ['message-input', 'Mensagem'],
        ['saved-messages-button', 'Mensagens salvas'],
        ['send-button', 'Lumaro: abrir conversa no WhatsApp'],
        ['paste-button', 'Colar número da área de transferência'],
        ['message-input', 'Mensagem'],
        ['saved-messages-button', 'Mensagens salvas'],
        ['send-button', 'Lumaro: abrir conversa no WhatsApp'],
        ['link-button', 'Link da conversa: copiar, compartilhar ou QR code'],
        ['tab-send', 'Lumaro'],
      ],
    );
    // Comparing the filtered list with an empty one makes a failure print the very stops whose
    // focus was invisible.
    assert.deepEqual(
      stops.filter((stop) => !stop.visible),
      [],
      'the focus shows at every stop',
    );

    // The bar is one stop: the arrow keys move through its tabs, each opening as it is reached,
    // and Tab leaves it from the one chosen.
    await page.keyboard.press('ArrowRight');
    // Two arrows go from the send tab past the history tab to the settings tab.
    await page.keyboard.press('ArrowRight');
    assert.equal((await focused(page)).id, 'tab-setting');
    await page.waitForSelector(byTestId('setting-tab'));
    await page.keyboard.press('Shift+Tab');
    assert.doesNotMatch((await focused(page)).id ?? '', /^tab-/);
    await page.keyboard.press('Tab');
    // Coming back lands on the settings tab, not the first one, so the bar keeps its chosen tab as
    // the stop.
    assert.equal((await focused(page)).id, 'tab-setting');
    // Space on a tab opens it; then every setting is one stop, toggled by Space or Enter.
    await page.keyboard.press(' ');
    await page.waitForSelector(byTestId('setting-tab'));
    // Index 2 is the settings page; waiting for the pager to rest ensures that the page is in
    // place before focus moves into it.
    await settledPage(page, 2);
    // Expects the focus to be on the setting already and checks that first; then it waits for
    // `aria-checked` to differ from the value read before the key press.
    const toggle = async (id: string, key: string) => {
      const stop = await focused(page);
      assert.deepEqual([stop.id, stop.visible], [id, true]);
      const before = await page.getAttribute(byTestId(id), 'aria-checked');
      await page.keyboard.press(key);
      await page.waitForFunction(
        ([selector, was]) => document.querySelector(selector)?.getAttribute('aria-checked') !== was,
        [byTestId(id), before] as const,
      );
    };
    await page.focus(byTestId('setting-dark-theme'));
    await toggle('setting-dark-theme', ' ');
    // Picked against the light system, the theme can be handed back to it: one more stop.
    await page.keyboard.press('Tab');
    assert.equal((await focused(page)).id, 'setting-follow-system');
    // The first Tab passes the show-message setting, the second reaches the default message.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await toggle('setting-default-message', 'Enter');
    await page.keyboard.press('Tab');
    // With a number saved it asks first, starting on the answer that loses nothing.
    await page.keyboard.press(' ');
    await page.waitForSelector(`${byTestId('historic-off-cancel')}:focus`);
    // Going back from the cancel button wraps round or steps to the confirm button, so the focus
    // stays within the sheet's answers.
    await page.keyboard.press('Shift+Tab');
    assert.equal((await focused(page)).id, 'historic-off-confirm');
    await page.keyboard.press('Enter');
    await page.waitForSelector(`${byTestId('setting-historic')}[aria-checked="false"]`);
    // The focus is back where it was when the sheet opened.
    await page.waitForSelector(`${byTestId('setting-historic')}:focus`);
    // Two stops back from the history setting: past the default message to the show-message
    // setting.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    // Last, as it takes "Mensagem padrão" away.
    await toggle('setting-show-message', 'Enter');
    // Events arrive through the console and may lag behind the keys. Turning the history off
    // accounts for two of the six, `active_historic_false` and `clear_historic`.
    await until(() => app.events.length >= 6, 30_000, 'the events of the keys');
    assert.deepEqual(app.events, [
      'lumaro',
      'toggle_theme_true',
      'default_message_true',
      'active_historic_false',
      'clear_historic',
      'show_message_false',
    ]);
    await app.close();
  });
});
