// Self time per function over cold starts at 4× CPU, from Chrome's sampling profiler:
// npx tsx bench/profile.ts <url> [runs] [settings json]
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { SourceMapConsumer } from 'source-map-js';

import { byTestId, launchBrowser } from '../tools/browser';
import { throttledPhone } from './floor_page';

type Node = {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  hitCount?: number;
};
/**
 * Each entry of samples is the id of the node on top of the stack at that tick. Entries of
 * timeDeltas are microseconds, each leading up to the sample with the same index.
 */
type Profile = {
  nodes: Node[];
  samples: number[];
  timeDeltas: number[];
  startTime: number;
  endTime: number;
};

async function main(): Promise<void> {
  const [url, runsText = '5', settings] = process.argv.slice(2);
  const runs = Number(runsText);
  // PROFILE_MAPS names an export made with --source-maps of the same build: time per source file.
  const maps = process.env.PROFILE_MAPS;
  // Parsed maps by file name, so each map is read once however many samples fall in its file.
  const consumers = new Map<string, SourceMapConsumer>();
  const sourceOf = async (file: string, line: number, column: number) => {
    if (!maps || !file.endsWith('.js')) return undefined;
    if (!consumers.has(file)) {
      const map = JSON.parse(
        readFileSync(join(maps, '_expo/static/js/web', `${file}.map`), 'utf8'),
      );
      consumers.set(file, await new SourceMapConsumer(map));
    }
    // The profiler counts lines from 0 and the source map from 1, while both count columns from 0;
    // hence only the line is shifted.
    const found = consumers.get(file)!.originalPositionFor({ line: line + 1, column });
    const source = found.source?.replace(/.*node_modules\//, '');
    // The app's own code by line, where a function starts; libraries by file.
    return source?.startsWith('/lib/') ? `${source}:${found.line}` : source;
  };
  const bySource = new Map<string, number>();
  const browser = await launchBrowser();
  const byFunction = new Map<string, number>();
  const byFile = new Map<string, number>();
  let total = 0;
  try {
    // Run 0 warms up and is dropped below, so 5 runs mean six loads, five of them counted.
    for (let run = 0; run <= runs; run++) {
      const phone = await throttledPhone(browser);
      if (settings)
        await phone.context.addInitScript(
          (json) => localStorage.setItem('lumaro/settings.json', json),
          settings,
        );
      // The interval is in microseconds and has to be set before the profiler starts.
      await phone.cdp.send('Profiler.enable');
      await phone.cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      const typing = process.env.PROFILE_TYPING;
      // A start-up profile ends where the app's send button has been painted (the page drawn at
      // build time has one before the app runs): a function of its own, run then, marks that
      // moment among the samples.
      if (!typing) {
        await phone.context.addInitScript(() => {
          const marks = window as unknown as { lumaroPaintedMark(): void };
          marks.lumaroPaintedMark = function lumaroPaintedMark() {
            // Spinning for 2 ms spans about ten 200 µs sampling intervals, so the mark shows up in
            // the samples.
            const until = performance.now() + 2;
            while (performance.now() < until);
          };
          const watcher = new MutationObserver(() => {
            if (!document.querySelector('button[data-testid="send-button"]')) return;
            if (document.documentElement.hasAttribute('data-prerendered')) return;
            watcher.disconnect();
            requestAnimationFrame(() => {
              const channel = new MessageChannel();
              channel.port1.onmessage = () => marks.lumaroPaintedMark();
              channel.port2.postMessage(null);
            });
          });
          // Attributes are watched too, because the button may already be there when the root
          // loses its mark, which adds no node.
          watcher.observe(document, { childList: true, subtree: true, attributes: true });
        });
        // Started before the navigation so that loading is sampled; a typing profile starts only
        // after the page has settled and the field has the caret.
        await phone.cdp.send('Profiler.start');
      }
      await phone.page.goto(url, { waitUntil: 'domcontentloaded' });
      await phone.page.waitForSelector(`button${byTestId('send-button')}`, { timeout: 60_000 });
      if (typing) {
        await phone.page.waitForTimeout(2000);
        await phone.page.tap(typing);
        await phone.page.keyboard.press('ControlOrMeta+End');
        await phone.cdp.send('Profiler.start');
        for (const key of '11987654321') {
          await phone.page.keyboard.press(key);
          await phone.page.waitForTimeout(50);
        }
      }
      // One more frame and a task after it run before the profiler stops, so work the last step
      // left for that frame is still sampled.
      await phone.page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))),
      );
      const { profile } = (await phone.cdp.send('Profiler.stop')) as unknown as {
        profile: Profile;
      };
      await phone.close();
      if (run === 0) continue;
      const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
      // Samples from the first mark onwards are cut off, the marking function's own time included.
      const painted = profile.samples.findIndex(
        (id) => nodes.get(id)!.callFrame.functionName === 'lumaroPaintedMark',
      );
      const samples = painted >= 0 ? profile.samples.slice(0, painted) : profile.samples;
      // Typing runs set no mark, so they come this way as well.
      if (painted < 0) console.warn('no paint mark in this run: the whole profile counts');
      for (const [i, id] of samples.entries()) {
        const node = nodes.get(id)!;
        // A sample lasts until the next one, hence the delta at i + 1: deltas of 0, 200 and 250
        // give the first sample 0.2 ms, the second 0.25 ms and the last 0.
        const dt = (profile.timeDeltas[i + 1] ?? 0) / 1000;
        const { functionName, url: file, lineNumber, columnNumber } = node.callFrame;
        // Code without a URL counts as native, and so does a script inside a page whose address
        // ends in a slash.
        const short = file.split('/').pop() || '(native)';
        // The position keeps apart functions that share a name or have none.
        const key = `${functionName || '(anon)'} ${short}:${lineNumber}:${columnNumber}`;
        byFunction.set(key, (byFunction.get(key) ?? 0) + dt);
        byFile.set(short, (byFile.get(short) ?? 0) + dt);
        total += dt;
        // If a map can't be read, the sample still counts by file and function and is only missing
        // by source.
        const source = await sourceOf(short, lineNumber, columnNumber).catch(() => undefined);
        if (source) bySource.set(source, (bySource.get(source) ?? 0) + dt);
      }
    }
  } finally {
    await browser.close();
  }
  // Sums cover all counted runs, so 25 ms over 5 runs prints as 5.0.
  const top = (map: Map<string, number>, n: number) =>
    [...map]
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(([k, v]) => `${(v / runs).toFixed(1).padStart(8)} ms  ${k}`);
  console.log(`profiled time per run: ${(total / runs).toFixed(1)} ms`);
  console.log(top(byFile, 12).join('\n'));
  console.log('---');
  console.log(top(byFunction, 40).join('\n'));
  if (maps) console.log(`--- by source\n${top(bySource, 45).join('\n')}`);
}

void main();
