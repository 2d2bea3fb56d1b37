import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { newPhone } from '../tools/browser';
import { serveFolder, type StaticServer } from '../tools/static_server';

/** A page of one file: the shared head and body style, then its own style and body. */
function onePage(style: string, body: string): string {
  return `<!DOCTYPE html>
<html lang="pt-BR">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Lumaro</title>
<style>
body { margin: 0; padding: 24px; font: 16px sans-serif; }
${style}
</style>
</head>
<body>
${body}
</body>
</html>
`;
}

/**
 * The least a page can be and still do the app's main job: a phone field masked as the app masks
 * a Brazilian number, and a button that hands over the same chat link. It carries the app's test
 * ids, so a figure is measured on both in the same way.
 */
export const FLOOR_PAGE_HTML = onePage(
  `input, button { display: block; box-sizing: border-box; width: 100%; margin: 8px 0; padding: 12px; font-size: 16px; }
button { border: 0; border-radius: 4px; background: #008a57; color: #fff; }`,
  `<input data-testid="phone-input" type="tel" placeholder="Número do telefone" autocomplete="off">
<button data-testid="send-button">Lumaro</button>
<script>
var input = document.querySelector('input');
var MASK = '(00) 00000-0000';
input.addEventListener('input', function () {
  var digits = input.value.replace(/\\D/g, '').slice(0, 11);
  var text = '';
  for (var m = 0, d = 0; m < MASK.length && d < digits.length; m++) {
    text += MASK[m] === '0' ? digits[d++] : MASK[m];
  }
  input.value = text;
});
document.querySelector('button').addEventListener('click', function () {
  location.href = 'whatsapp://send?phone=+55' + input.value.replace(/\\D/g, '');
});
</script>`,
);

const SENTENCE = 'Olá! Vi o seu anúncio e queria saber se ainda está disponível. ';

/** A message of `length` characters, sentences with a line break now and then. */
export function longMessage(length: number): string {
  let text = '';
  for (let n = 1; text.length < length; n++)
    text += n % 4 === 0 ? `${SENTENCE.trim()}\n` : SENTENCE;
  return text.slice(0, length);
}

/** The pages a figure compares, served side by side for one run. */
export type BenchPages = { app: StaticServer; stackFloor: StaticServer; onePage: StaticServer };

/** Characters of the message in the plain textarea page, and of the long message typed into. */
export const TYPED_MESSAGE_LENGTH = 10_000;

/** The least a page can do with a long message: a plain three-line textarea that holds it. */
export const MESSAGE_PAGE_PATH = '/message.html';

const messagePage = (text: string) =>
  onePage(
    'textarea { display: block; box-sizing: border-box; width: 100%; height: 104px; padding: 15px 12px; font: 16px/24px sans-serif; }',
    `<textarea data-testid="message-input" placeholder="Mensagem">${text}</textarea>`,
  );

/** The least a search field can be: a plain input that shows the same line whatever it holds. */
export const SEARCH_PAGE_PATH = '/search.html';

const SEARCH_PAGE = onePage(
  'input { display: block; box-sizing: border-box; width: 100%; padding: 8px 12px; font-size: 18px; }',
  `<input data-testid="historic-search-input" placeholder="Buscar" autocomplete="off">
<p data-testid="historic-no-match">Nenhum número encontrado</p>`,
);

/**
 * Writes the floor page (and the textarea and search pages) into a folder of its own and serves it; closing
 * removes the folder.
 */
export async function serveFloorPage(): Promise<StaticServer> {
  const folder = mkdtempSync(join(tmpdir(), 'lumaro-floor-'));
  writeFileSync(join(folder, 'index.html'), FLOOR_PAGE_HTML);
  writeFileSync(join(folder, MESSAGE_PAGE_PATH), messagePage(longMessage(TYPED_MESSAGE_LENGTH)));
  writeFileSync(join(folder, SEARCH_PAGE_PATH), SEARCH_PAGE);
  // The floor is one file by design: its own inline script is all it runs.
  const server = await serveFolder(
    folder,
    0,
    "default-src 'self'; script-src 'unsafe-inline'; style-src 'unsafe-inline'",
  );
  return {
    ...server,
    close: async () => {
      await server.close();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

/** How much slower than this machine every page of the browser figures runs. */
export const CPU_SLOWDOWN = 4;

export type ThrottledPhone = {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
};

/** A fresh phone context (so nothing is cached) with one page slowed down by CPU_SLOWDOWN. */
export async function throttledPhone(browser: Browser): Promise<ThrottledPhone> {
  const context = await newPhone(browser);
  // tsx keeps function names through a helper that pages lack; functions sent to a page use it.
  await context.addInitScript({ content: 'globalThis.__name ??= (target) => target;' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp, close: () => context.close() };
}

/**
 * Counts the requests a page has sent to its workers and not yet had answered; the app's
 * history goes through expo-sqlite's worker, which answers each request with one message.
 */
export function countWorkerRequests(): void {
  const counter = window as unknown as { pendingWorkerRequests: number };
  counter.pendingWorkerRequests = 0;
  const PlainWorker = window.Worker;
  window.Worker = class extends PlainWorker {
    constructor(url: string | URL, options?: WorkerOptions) {
      super(url, options);
      this.addEventListener('message', () => (counter.pendingWorkerRequests -= 1));
    }
    postMessage(message: unknown, transfer?: Transferable[] | StructuredSerializeOptions): void {
      counter.pendingWorkerRequests += 1;
      if (Array.isArray(transfer)) super.postMessage(message, transfer);
      else super.postMessage(message, transfer);
    }
  };
}

/**
 * Resolves once the page has settled: at least `minMs` after navigation, no file fetched for
 * `quietMs`, and no worker request unanswered (when countWorkerRequests was installed).
 */
export function settled({ minMs, quietMs }: { minMs: number; quietMs: number }): Promise<void> {
  const pending = () =>
    (window as unknown as { pendingWorkerRequests?: number }).pendingWorkerRequests ?? 0;
  return new Promise((done) => {
    let files = -1;
    let quietSince = performance.now();
    const check = () => {
      const now = performance.now();
      const count = performance.getEntriesByType('resource').length;
      if (count !== files || pending() > 0) {
        files = count;
        quietSince = now;
      }
      if (now >= minMs && now - quietSince >= quietMs) done();
      else setTimeout(check, 50);
    };
    check();
  });
}

/** The promise's outcome, or a failure naming what did not happen within `ms`. */
export async function within<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new Error(`${what} within ${ms} ms`)), ms);
  });
  try {
    return await Promise.race([promise, late]);
  } finally {
    clearTimeout(timer);
  }
}
