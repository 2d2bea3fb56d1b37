/*
 * Runs the benchmark module named by the first command-line argument against a served folder and a
 * launched browser, then prints its rows as a table and the time taken.
 */
import { launchBrowser } from '/work/main/e2e/browser';
import { serveFolder } from '/work/main/e2e/static_server';
async function main() {
  const which = process.argv[2];
  const mod = await import(`/work/main/bench/${which}.bench.ts`);
  const server = await serveFolder('/tmp/lb-dist');
  const browser = await launchBrowser();
  const t = performance.now();
  // Browser and server are closed even when the benchmark throws; the time printed below includes
  // closing them.
  try { console.table(await mod.run(browser, server)); } finally { await browser.close(); await server.close(); }
  console.log('took', Math.round(performance.now() - t), 'ms');
}
main().catch((e) => { console.error(e); process.exit(1); });
