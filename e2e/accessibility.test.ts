import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  byTestId,
  openApp,
  servedApp,
  settledPage,
  showTab,
  typePhone,
  until,
  untilSheetOpen,
} from './app';

const served = servedApp();

const AXE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * The colour pairs the design fixes (foreground on background), which fall short of the
 * contrast ratio: white on the brand green and the green on white (the title bars, the send
 * button, the selected tab), and the grey of an unselected tab on the dark bar.
 */
const DESIGN_CONTRASTS = ['#ffffff on #01b875', '#01b875 on #ffffff', '#757575 on #212121'];

type Finding = { rule: string; impact: string; where: string; colours?: string };

/** axe's serious and critical findings on the page as it is now. */
async function seriousFindings(page: Page): Promise<Finding[]> {
  // Evaluated through the debugging protocol, which the page's policy does not restrict.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE);
  return page.evaluate(async () => {
    type Node = { target: string[]; any: { data?: { fgColor?: string; bgColor?: string } }[] };
    type Violation = { id: string; impact: string; nodes: Node[] };
    const axe = (window as unknown as { axe: { run(c: Document, o: object): Promise<any> } }).axe;
    const { violations } = (await axe.run(document, { resultTypes: ['violations'] })) as {
      violations: Violation[];
    };
    return violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .flatMap((v) =>
        v.nodes.map((node) => {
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

function outsideTheDesign(findings: Finding[]): Finding[] {
  return findings.filter(
    (f) => !(f.rule === 'color-contrast' && DESIGN_CONTRASTS.includes(f.colours ?? '')),
  );
}

/** What has the focus, and whether the user can see it there. */
async function focused(page: Page): Promise<{ id: string | null; name: string; visible: boolean }> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement;
    const text = el.matches('input, textarea');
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
  for (const dark of [false, true]) {
    test(`axe finds nothing serious on the three tabs in the ${dark ? 'dark' : 'light'} theme`, async () => {
      const app = await openApp(served.browser, served.url, { DARK_THEME: String(dark) });
      const { page } = app;
      await typePhone(page, '11987654321');
      await page.tap(byTestId('send-button'));
      await until(() => app.links.length === 1, 30_000);
      const report: Record<string, Finding[]> = {};
      report.send = outsideTheDesign(await seriousFindings(page));
      await showTab(page, 'historic');
      await page.waitForSelector(byTestId('historic-row-entry'));
      report.historic = outsideTheDesign(await seriousFindings(page));
      await page.tap(byTestId('clear-historic'));
      await page.waitForSelector(byTestId('clear-no'));
      // Colours are judged on the sheet at rest, not halfway through its fade.
      await untilSheetOpen(page, 'clear-sheet');
      report.sheet = outsideTheDesign(await seriousFindings(page));
      await page.tap(byTestId('clear-no'));
      await page.waitForSelector(byTestId('clear-sheet'), { state: 'detached' });
      await showTab(page, 'setting');
      report.setting = outsideTheDesign(await seriousFindings(page));
      assert.deepEqual(report, { send: [], historic: [], sheet: [], setting: [] });
      await app.close();
    });
  }

  test('a keyboard alone fills the form, sends, changes tabs and toggles every setting', async () => {
    const app = await openApp(served.browser, served.url);
    const { page } = app;
    const stops: { id: string | null; name: string; visible: boolean }[] = [];
    const tab = async () => {
      await page.keyboard.press('Tab');
      stops.push(await focused(page));
    };

    await tab();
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
    await page.keyboard.press('Enter');
    await until(() => app.links.length === 1, 30_000);
    assert.deepEqual(app.links, ['https://wa.me/5511987654321?text=Oi']);
    await tab();
    await tab();
    await tab();
    assert.deepEqual(
      stops.map((stop) => [stop.id, stop.name]),
      [
        ['country-code-input', 'Código do país'],
        ['country-picker-button', 'Escolher país'],
        ['phone-input', 'Número do telefone'],
        ['paste-button', 'Colar número da área de transferência'],
        ['message-input', 'Mensagem'],
        ['send-button', 'Lumaro: abrir conversa no WhatsApp'],
        ['tab-send', 'Lumaro'],
        ['tab-historic', 'Histórico'],
        ['tab-setting', 'Configurações'],
      ],
    );
    assert.deepEqual(
      stops.filter((stop) => !stop.visible),
      [],
      'the focus shows at every stop',
    );

    // Space on a tab opens it; then every setting is one stop, toggled by Space or Enter.
    await page.keyboard.press(' ');
    await page.waitForSelector(byTestId('setting-tab'));
    await settledPage(page, 2);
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
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await toggle('setting-default-message', 'Enter');
    await page.keyboard.press('Tab');
    await toggle('setting-historic', ' ');
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    // Last, as it takes "Mensagem padrão" away.
    await toggle('setting-show-message', 'Enter');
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
