/*
 * Serves the built dist folder, runs the history search bench on it and prints the result as a
 * table.
 */
import { launchBrowser } from '../e2e/browser';
import { serveFolder } from '../e2e/static_server';
import { run } from './history_search.bench';
(async () => {
  const server = await serveFolder('dist');
  const browser = await launchBrowser();
  try {
    console.table(await run(browser, server));
  } finally {
    await browser.close();
    await server.close();
  }
})();
