// Prints the performance figures: the web build and the app in Chromium, then the pure logic in Node.
import { exportWeb } from '../e2e/build';
import { launchBrowser } from '../e2e/browser';
import { serveFolder } from '../e2e/static_server';
import type { BenchRow } from '../bench/bench_row';
import { run as bundle } from '../bench/bundle.bench';
import { run as database } from '../bench/database.bench';
import { run as dateText } from '../bench/date_text.bench';
import { run as historySearch } from '../bench/history_search.bench';
import { run as historyTab } from '../bench/history_tab.bench';
import { run as keystroke } from '../bench/keystroke.bench';
import { run as maskedInput } from '../bench/masked_input.bench';
import { run as startup } from '../bench/startup.bench';

/**
 * A row without a target gets no verdict. The verdict compares the unrounded value, so 100.04
 * against a target of 100 prints as 100 and still reads OVER.
 */
function print(title: string, rows: BenchRow[]): void {
  console.log(`\n${title}`);
  console.table(
    rows.map((row) => ({
      figure: row.name,
      value: Number(row.value.toPrecision(4)),
      unit: row.unit,
      target: row.target === undefined ? '' : `≤ ${row.target}`,
      verdict: row.target === undefined ? '' : row.value <= row.target ? 'ok' : 'OVER',
    })),
  );
}

async function main(): Promise<void> {
  // The build comes first because the server hands out the dist folder.
  exportWeb('pipe');
  const server = await serveFolder('dist');
  const browser = await launchBrowser();
  // The figures share one browser and one server and run one after another, so they do not compete
  // for the processor. If one throws, both are still closed and the later figures are skipped.
  try {
    print('Web build', await bundle(browser, server));
    print('Start-up in Chromium, 4× CPU slowdown, cold', await startup(browser, server));
    print('Phone input in Chromium, 4× CPU slowdown', await keystroke(browser, server));
    print('History tab in Chromium, 4× CPU slowdown', await historyTab(browser, server));
    print('History search in Chromium, 1× CPU', await historySearch(browser, server));
  } finally {
    await browser.close();
    await server.close();
  }
  print('History database (real SQLite in Node)', await database());
  print('Masked input', await maskedInput());
  print('Date texts', await dateText());
}

// Only a thrown error gives exit code 1 here; an OVER verdict is just printed.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
