// Prints the performance figures: the web build and the app in Chromium against the stack's floor
// and a one-file page, then the pure logic in Node; the figures with a target come last, together.
import { launchBrowser } from '../tools/browser';
import { exportWeb } from '../tools/export_web';
import { serveFolder } from '../tools/static_server';
import type { BenchRow } from './bench_row';
import { androidBundle, run as bundle } from './bundle.bench';
import { run as database } from './database.bench';
import { run as dateText } from './date_text.bench';
import { serveFloorPage } from './floor_page';
import { run as historySearch } from './history_search.bench';
import { run as historyTab } from './history_tab.bench';
import { run as keystroke } from './keystroke.bench';
import { run as maskedInput } from './masked_input.bench';
import { serveStackFloor } from './stack_floor';
import { run as startup } from './startup.bench';

const browserTargets: BenchRow[] = [];

// `npm run bench -- startup typing` runs only those parts; no names runs them all.
const PARTS = ['bundle', 'startup', 'typing', 'history', 'node'] as const;
const chosen = process.argv.slice(2);
for (const name of chosen) {
  if (!(PARTS as readonly string[]).includes(name)) throw new Error(`Parts: ${PARTS.join(', ')}`);
}
const runs = (part: (typeof PARTS)[number]) => chosen.length === 0 || chosen.includes(part);

const verdict = (row: BenchRow) =>
  row.target === undefined ? '' : row.value <= row.target ? 'ok' : 'OVER';

function print(title: string, rows: BenchRow[], collect = false): void {
  if (collect) browserTargets.push(...rows.filter((row) => row.target !== undefined));
  console.log(`\n${title}`);
  console.table(
    rows.map((row) => ({
      figure: row.name,
      value: Number(row.value.toPrecision(4)),
      unit: row.unit,
      'middle half': row.spread ?? '',
      target: row.target === undefined ? '' : `≤ ${row.target}`,
      verdict: verdict(row),
    })),
  );
}

async function main(): Promise<void> {
  const began = Date.now();
  exportWeb('pipe');
  // Built after the app, whose export clears the shared cache; it goes to a folder of its own.
  const stackFloor = await serveStackFloor();
  const app = await serveFolder('dist');
  const onePage = await serveFloorPage();
  const browser = await launchBrowser();
  const pages = { app, stackFloor, onePage };
  try {
    if (runs('bundle')) {
      print('Web build', await bundle(browser, app), true);
      print('Android build', [androidBundle()], true);
    }
    if (runs('startup')) {
      print('Start-up in Chromium, 4× CPU slowdown, cold', await startup(browser, pages), true);
    }
    if (runs('typing'))
      print('Typing in Chromium, 4× CPU slowdown', await keystroke(browser, pages), true);
    if (runs('history')) {
      print('History tab in Chromium, 4× CPU slowdown', await historyTab(browser, app), true);
      print('History search in Chromium, 1× CPU', await historySearch(browser, app, onePage), true);
    }
  } finally {
    await browser.close();
    await Promise.all([app.close(), stackFloor.close(), onePage.close()]);
  }
  if (runs('node')) {
    print('History database (real SQLite in Node)', await database());
    print('Masked input', await maskedInput());
    print('Date texts', await dateText());
  }
  print('Targets (medians; ratios of pages measured in turns within this run)', browserTargets);
  console.log(`\nbench took ${Math.round((Date.now() - began) / 1000)} s`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
