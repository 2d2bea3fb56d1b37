/*
 * Runs the static server inside the test process, over a temporary folder, and puts it through
 * dropped connections, unusual methods, cache checks and overlong addresses. Ordinary requests go
 * through `ask`; cases that need control of the connection use the helpers that abort or write raw
 * bytes. As client and server share one process, the descriptors in `/proc/self/fd` cover both
 * ends, which is how leaks are counted; this needs a system with `/proc`. One server serves the
 * whole suite, so the fault tests end with a normal request to show it survived.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { serveFolder, type StaticServer } from '../tools/static_server';

type Answer = { status: number; headers: Record<string, unknown>; body: string };

/**
 * Resolves for whatever status comes back, errors included, and rejects only when the connection
 * fails. The path is sent as given, without passing through `URL`, which could rewrite it.
 */
function ask(
  server: StaticServer,
  path: string,
  { method = 'GET', headers = {} }: { method?: string; headers?: Record<string, string> } = {},
): Promise<Answer> {
  const { port } = new URL(server.url);
  return new Promise((done, fail) => {
    const req = request({ host: '127.0.0.1', port, path, method, headers }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body }));
    });
    req.on('error', fail);
    req.end();
  });
}

/** Sends raw bytes on one connection and gives all the server sent back until it closed. */
function exchange(server: StaticServer, bytes: string): Promise<string> {
  // The promise settles only when the connection closes or fails, so use it for exchanges after
  // which the server hangs up.
  const { port } = new URL(server.url);
  return new Promise((done, fail) => {
    const socket = connect(Number(port), '127.0.0.1', () => socket.write(bytes));
    let text = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk) => (text += chunk));
    socket.on('close', () => done(text));
    socket.on('error', fail);
  });
}

const NAVIGATE = { 'Sec-Fetch-Mode': 'navigate', Accept: 'text/html' };
const SCRIPT = { 'Sec-Fetch-Mode': 'no-cors', 'Sec-Fetch-Dest': 'script', Accept: '*/*' };
const HASHED = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
/**
 * Has the same shape as `HASHED`, but no such file is written in the setup: it stands for a chunk
 * that an old page still asks for.
 */
const OLD_CHUNK = '/_expo/static/js/web/deferred-ffffffffffffffffffffffffffffffff.js';

/** This process's open file handles on files under `root`. */
function handlesUnder(root: string): number {
  // Each entry is a link to what the descriptor refers to. Sockets and pipes don't resolve to a
  // path under `root`, so they aren't counted.
  let count = 0;
  for (const fd of readdirSync('/proc/self/fd')) {
    try {
      if (readlinkSync(`/proc/self/fd/${fd}`).startsWith(root)) count++;
    } catch {
      // Closed between the listing and the look.
    }
  }
  return count;
}

/** A download the client gives up on: before the answer, or once the first bytes arrived. */
function abortedDownload(server: StaticServer, path: string, early: boolean): Promise<void> {
  const { port } = new URL(server.url);
  // Never rejects, since a failed request is the expected outcome. Error and close may both fire;
  // the second call to `done` has no effect.
  return new Promise((done) => {
    const req = request({ host: '127.0.0.1', port, path });
    req.on('error', () => done());
    req.on('close', () => done());
    req.on('response', (res) => res.once('data', () => req.destroy()));
    // The callback runs once the request has been handed over, and `setImmediate` gives it one
    // more turn of the event loop before the cut.
    req.end(() => {
      if (early) setImmediate(() => req.destroy());
    });
  });
}

/** Every descriptor this process has open: files, sockets, pipes. */
const openDescriptors = () => readdirSync('/proc/self/fd').length;

/**
 * One connection that asks for a file `count` times at once, pipelined, and goes away as soon as
 * the first answer starts: the later answers are still queued behind it.
 */
function pipelinedThenDropped(server: StaticServer, path: string, count: number): Promise<void> {
  const { port } = new URL(server.url);
  return new Promise((done) => {
    // All the requests go out in one write, so the server can have several waiting when the socket
    // is destroyed.
    const socket = connect(Number(port), '127.0.0.1', () =>
      socket.write(`GET ${path} HTTP/1.1\r\nHost: x\r\n\r\n`.repeat(count)),
    );
    socket.once('data', () => socket.destroy());
    // A reset connection is expected here, and an error event without a listener would be thrown.
    // The close event follows it and settles the promise.
    socket.on('error', () => undefined);
    socket.on('close', () => done());
  });
}

/**
 * Gives false at the deadline instead of throwing, so that the caller can report the counts in its
 * own message.
 */
async function until(check: () => boolean, limitMs = 60_000): Promise<boolean> {
  const end = Date.now() + limitMs;
  while (Date.now() < end) {
    if (check()) return true;
    await new Promise((next) => setTimeout(next, 50));
  }
  // One last look, for a check that came true during the final 50 ms sleep.
  return check();
}

describe('the server under faults and odd requests', () => {
  let server: StaticServer;
  let root: string;
  before(async () => {
    root = mkdtempSync(join(tmpdir(), 'lumaro-limits-'));
    writeFileSync(join(root, 'index.html'), '<p>app</p>');
    writeFileSync(join(root, 'sw.js'), 'self;');
    // 4 MiB arrives in many chunks, so a client that leaves at the first one leaves in the middle
    // of the transfer.
    writeFileSync(join(root, 'big.bin'), Buffer.alloc(4 * 1024 * 1024, 7));
    const { mkdirSync } = await import('node:fs');
    // `writeFileSync` doesn't create folders, so the path has to exist before the chunk is
    // written.
    mkdirSync(join(root, '_expo/static/js/web'), { recursive: true });
    writeFileSync(join(root, HASHED.slice(1)), 'chunk;');
    server = await serveFolder(root);
  });
  after(() => server.close());

  test('2,000 aborted downloads leave no file open, and the server keeps serving', async () => {
    const before = handlesUnder(root);
    // 20 batches of 100 make the 2,000 while keeping at most 100 downloads under way. Even indices
    // abort early, odd ones after the first bytes.
    for (let batch = 0; batch < 20; batch++) {
      await Promise.all(
        Array.from({ length: 100 }, (_, i) => abortedDownload(server, '/big.bin', i % 2 === 0)),
      );
    }
    // The server closes its files some time after the client has gone, so the count is polled, not
    // read once.
    const closed = await until(() => handlesUnder(root) <= before);
    console.info(`open handles: ${before} before, ${handlesUnder(root)} after 2,000 aborts`);
    assert.ok(closed, `${handlesUnder(root)} handles still open, ${before} before`);
    assert.equal((await ask(server, '/sw.js')).body, 'self;');
  });

  test('2,000 dropped connections of 10 pipelined requests each leave no descriptor open', async () => {
    // Counts sockets as well as files, because either could be left behind by a dropped
    // connection.
    const before = openDescriptors();
    for (let batch = 0; batch < 20; batch++) {
      await Promise.all(
        Array.from({ length: 100 }, () => pipelinedThenDropped(server, '/big.bin', 10)),
      );
    }
    // A few may be the runner's own, opened meanwhile.
    const closed = await until(() => openDescriptors() <= before + 10);
    console.info(`descriptors: ${before} before, ${openDescriptors()} after 2,000 connections`);
    assert.ok(closed, `${openDescriptors()} descriptors open, ${before} before`);
    assert.equal((await ask(server, '/sw.js')).body, 'self;');
  });

  test('a missing file is a 404; only a navigation gets the page', async () => {
    // Path, request headers, expected status, expected body. The fourth row has no
    // `Sec-Fetch-Mode`, so accepting HTML must be enough to get the page; a script request for a
    // missing file must not receive HTML in its place.
    const table: [string, Record<string, string>, number, string][] = [
      [OLD_CHUNK, SCRIPT, 404, ''],
      ['/missing.wasm', {}, 404, ''],
      ['/any/route', NAVIGATE, 200, '<p>app</p>'],
      ['/any/route', { Accept: 'text/html,application/xhtml+xml' }, 200, '<p>app</p>'],
      ['/', {}, 200, '<p>app</p>'],
    ];
    for (const [path, headers, status, body] of table) {
      const answer = await ask(server, path, { headers });
      assert.deepEqual([answer.status, answer.body], [status, body], path);
      // Checked on the 404 answers too, not only on files that were found.
      assert.equal(answer.headers['x-content-type-options'], 'nosniff', path);
    }
  });

  test('hashed files are kept for good; the page and sw.js are checked, and a match is a 304', async () => {
    assert.equal(
      (await ask(server, HASHED)).headers['cache-control'],
      'public, max-age=31536000, immutable',
    );
    for (const [path, headers] of [
      ['/sw.js', {}],
      ['/', NAVIGATE],
      ['/any/route', NAVIGATE],
    ] as const) {
      const first = await ask(server, path, { headers });
      assert.equal(first.headers['cache-control'], 'no-cache', path);
      const etag = first.headers.etag;
      assert.equal(typeof etag, 'string', path);
      // Sending the tag back must give an empty 304 that repeats the same tag.
      const again = await ask(server, path, {
        headers: { ...headers, 'If-None-Match': String(etag) },
      });
      assert.deepEqual([again.status, again.body, again.headers.etag], [304, '', etag], path);
      // A cache holding several copies lists them all; any one that matches, weak or strong, will do.
      const strong = String(etag).replace(/^W\//, '');
      // `If-None-Match` compares weakly: W/"x" and "x" count as equal, so the tag stripped of its
      // prefix still matches. Lists come with and without a blank after the comma, "*" matches
      // whatever is there, and the last two rows hold no matching tag, so the full answer returns.
      for (const [list, status] of [
        [`"a", ${etag}`, 304],
        [`${strong},"b"`, 304],
        ['*', 304],
        ['W/"0"', 200],
        ['"a", "b"', 200],
      ] as const) {
        const answer = await ask(server, path, { headers: { ...headers, 'If-None-Match': list } });
        assert.equal(answer.status, status, `${path} ${list}`);
      }
    }
  });

  test('methods other than GET and HEAD get a 405; HEAD gets the headers alone', async () => {
    for (const method of ['POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS']) {
      const answer = await ask(server, '/', { method });
      assert.deepEqual([answer.status, answer.headers.allow], [405, 'GET, HEAD'], method);
    }
    const head = await ask(server, '/sw.js', { method: 'HEAD' });
    // `sw.js` holds "self;", 5 bytes: the length is announced as for a GET, but no body follows.
    assert.deepEqual([head.status, head.body, head.headers['content-length']], [200, '', '5']);
  });

  test('a link with a long message fits in the request line', async () => {
    // Node's default limit for the request's headers is 16 KiB, which the smaller size already
    // passes once the path and headers are added; the server must therefore allow more.
    for (const size of [16 * 1024, 60 * 1024]) {
      const answer = await ask(server, `/?phone=5521912345678&text=${'a'.repeat(size)}`, {
        headers: NAVIGATE,
      });
      assert.equal(answer.status, 200, `${size}`);
    }
    // Past the documented limit the server says so rather than failing.
    const over = await ask(server, `/?text=${'a'.repeat(70 * 1024)}`, { headers: NAVIGATE });
    // 60 KiB passes and 70 KiB doesn't, so the limit lies between the two.
    assert.equal(over.status, 431);
    // On a connection still answering an earlier request, that answer comes whole, then the 431.
    const both = await exchange(
      server,
      'GET / HTTP/1.1\r\nHost: x\r\n\r\n' +
        `GET /?text=${'a'.repeat(70 * 1024)} HTTP/1.1\r\nHost: x\r\n\r\n`,
    );
    assert.match(both, /^HTTP\/1\.1 200 [^]*<p>app<\/p>HTTP\/1\.1 431 /);
  });
});
