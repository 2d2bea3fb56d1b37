/*
 * Starts one static server over a temporary folder holding two small files, sends it plain HTTP
 * requests and compares status, headers and body with fixed expectations. The server is opened
 * before the first test and shared by the two tests that send requests through get. The other two
 * open no connection: they check the policy text itself, and the functions that turn a build's
 * settings into origins and origins into a policy.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import {
  CONTENT_SECURITY_POLICY,
  configuredServiceOrigins,
  contentSecurityPolicy,
  serveFolder,
  type StaticServer,
} from '../tools/static_server';

type Answer = { status: number; headers: Record<string, unknown>; body: string };

/** A request with the path exactly as written, as a client that does not normalise sends it. */
function get(server: StaticServer, path: string): Promise<Answer> {
  // The path goes to request as its own option, because a URL parser would resolve dot segments
  // before sending.
  const { port } = new URL(server.url);
  return new Promise((done, fail) => {
    const req = request({ host: '127.0.0.1', port, path }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body }));
    });
    req.on('error', fail);
    req.end();
  });
}

describe('static server', () => {
  let server: StaticServer;
  before(async () => {
    const root = mkdtempSync(join(tmpdir(), 'lumaro-static-'));
    writeFileSync(join(root, 'index.html'), '<p>app</p>');
    writeFileSync(join(root, 'sw.js'), 'self;');
    server = await serveFolder(root);
  });
  after(() => server.close());

  test('answers a malformed path with 400 and keeps serving', async () => {
    // These break at different points: a percent sign without two hex digits after it, bytes that
    // are not valid UTF-8, and /a%00b, which decodes well but to a NUL, which Node refuses in a
    // file path.
    for (const path of ['/%', '/%E0%A4%A', '/a%zz', '/a%00b', '/%C0%AF']) {
      const answer = await get(server, path);
      assert.equal(answer.status, 400, path);
      assert.equal(answer.headers['x-content-type-options'], 'nosniff', path);
    }
    assert.equal((await get(server, '/')).status, 200);
  });

  test('serves files and the app page with nosniff, the policy and no-cache', async () => {
    // Path, status, content type and body; undefined means the header must be absent. The last
    // path has its slashes encoded, so it is one segment until decoded and then climbs out of the
    // folder.
    const table: [string, number, string | undefined, string][] = [
      ['/sw.js', 200, 'text/javascript; charset=utf-8', 'self;'],
      ['/', 200, 'text/html; charset=utf-8', '<p>app</p>'],
      // Not a navigation: only a browser's navigation to an unknown path gets the page.
      ['/any/route', 404, undefined, ''],
      ['/..%2F..%2Fetc%2Fpasswd', 403, undefined, ''],
    ];
    for (const [path, status, type, body] of table) {
      const answer = await get(server, path);
      assert.deepEqual(
        [answer.status, answer.headers['content-type'], answer.body],
        [status, type, body],
        path,
      );
      assert.equal(answer.headers['x-content-type-options'], 'nosniff', path);
      assert.equal(answer.headers['content-security-policy'], CONTENT_SECURITY_POLICY, path);
      if (status === 200) assert.equal(answer.headers['cache-control'], 'no-cache', path);
    }
  });

  test('the policy names no origin but the app’s own', () => {
    // Keeps the words with a colon or a dot, which a scheme or a host has and the keywords and
    // hashes lack, so an added host would show up as a third entry.
    const sources = CONTENT_SECURITY_POLICY.split(/[ ;]+/).filter((word) => /[:.]/.test(word));
    assert.deepEqual(sources, ['blob:', 'data:']);
    assert.match(CONTENT_SECURITY_POLICY, /default-src 'self'/);
    // Inline scripts only by hash: the page's own two, which paint the saved look before the app.
    assert.match(
      CONTENT_SECURITY_POLICY,
      /script-src 'self' 'wasm-unsafe-eval'( 'sha256-[A-Za-z0-9+/]+=*'){2}(;|$)/,
    );
  });

  test('a build configured for crash reports and analytics may reach those hosts alone', () => {
    // Credentials and paths are dropped from an address, the EU in a key leads to the eu host, and
    // a value that is not a URL adds no origin.
    const cases: [Record<string, string>, object, string[]][] = [
      [{}, {}, []],
      [
        { EXPO_PUBLIC_SENTRY_DSN: 'https://key@o1.ingest.sentry.io/2' },
        { aptabaseAppKey: 'A-EU-123' },
        ['https://o1.ingest.sentry.io', 'https://eu.aptabase.com'],
      ],
      [
        {
          EXPO_PUBLIC_APTABASE_APP_KEY: 'A-SH-1',
          EXPO_PUBLIC_APTABASE_HOST: 'https://a.example/x',
        },
        { sentryDsn: 'not a url' },
        ['https://a.example'],
      ],
    ];
    for (const [env, extra, origins] of cases) {
      assert.deepEqual(configuredServiceOrigins(env, extra), origins);
    }
    assert.match(
      contentSecurityPolicy(['https://o1.ingest.sentry.io']),
      /connect-src 'self' https:\/\/o1\.ingest\.sentry\.io;/,
    );
  });
});
