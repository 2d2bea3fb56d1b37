import { createHash } from 'node:crypto';
import { createReadStream, type ReadStream, readFileSync } from 'node:fs';
import { stat } from 'node:fs/promises';
import {
  createServer,
  type IncomingHttpHeaders,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};

/**
 * The page's own inline scripts, which the build copies in unchanged (tools/prerender.ts): they
 * may run, and no other inline script may.
 */
const INLINE_SCRIPT_HASHES = ['first_paint_theme.js', 'first_paint.js']
  .map((name) => readFileSync(join(__dirname, '..', 'web', name), 'utf8'))
  .map((text) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`)
  .join(' ');

/**
 * Only the app's own origin, and the crash-report and analytics hosts the build was configured
 * with. The SQLite worker compiles its wasm ('wasm-unsafe-eval') and, in a cross-origin isolated
 * page, starts from a blob; react-native-web writes inline styles.
 */
export function contentSecurityPolicy(serviceOrigins: readonly string[] = []): string {
  return [
    "default-src 'self'",
    `script-src 'self' 'wasm-unsafe-eval' ${INLINE_SCRIPT_HASHES}`,
    "worker-src 'self' blob:",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data:",
    ["connect-src 'self'", ...serviceOrigins].join(' '),
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'self'",
  ].join('; ');
}

export const CONTENT_SECURITY_POLICY = contentSecurityPolicy();

type ServiceSettings = { sentryDsn?: unknown; aptabaseAppKey?: unknown; aptabaseHost?: unknown };

const originOf = (value: unknown): string[] => {
  try {
    return typeof value === 'string' && value !== '' ? [new URL(value).origin] : [];
  } catch {
    return [];
  }
};

/**
 * The origins a build reaches for its services, from the same settings the build reads: the
 * `EXPO_PUBLIC_` variables, else `extra` in app.json. Aptabase's cloud keys name their region.
 */
export function configuredServiceOrigins(
  env: Record<string, string | undefined> = process.env,
  extra: ServiceSettings = {},
): string[] {
  const dsn = env.EXPO_PUBLIC_SENTRY_DSN || extra.sentryDsn;
  const key = String(env.EXPO_PUBLIC_APTABASE_APP_KEY || extra.aptabaseAppKey || '');
  const host = env.EXPO_PUBLIC_APTABASE_HOST || extra.aptabaseHost;
  const region = /^A-(EU|US)-/.exec(key)?.[1]?.toLowerCase();
  return [
    ...originOf(dsn),
    ...(host ? originOf(host) : region ? [`https://${region}.aptabase.com`] : []),
  ];
}

/** The path a request names, or null when it is not a well-formed one. */
function requestPath(url: string | undefined): string | null {
  try {
    const path = decodeURIComponent(new URL(url ?? '/', 'http://x').pathname);
    return path.includes('\0') ? null : path;
  } catch {
    return null;
  }
}

export type StaticServer = { url: string; close(): Promise<void>; server: Server };

/** Request lines and headers up to this size are read; a link with a long message fits. */
export const MAX_REQUEST_HEAD = 64 * 1024;

// The export names its scripts and assets by a hash of their content: a name never changes its
// bytes, so a browser may keep them for good.
const HASHED = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;
const IMMUTABLE = 'public, max-age=31536000, immutable';

/**
 * A navigation asks for a page: the browser says so in Sec-Fetch-Mode, and older clients by
 * accepting HTML. A script, a style or a fetch of a missing file gets a 404, never the page.
 */
function isNavigation(headers: IncomingHttpHeaders): boolean {
  const mode = headers['sec-fetch-mode'];
  if (typeof mode === 'string') return mode === 'navigate';
  return /text\/html/.test(headers.accept ?? '');
}

/** What Node's own handler answers to a request it cannot read; any other fault is a 400. */
const UNREADABLE: Record<string, string> = {
  HPE_HEADER_OVERFLOW: '431 Request Header Fields Too Large',
  HPE_CHUNK_EXTENSIONS_OVERFLOW: '413 Payload Too Large',
  ERR_HTTP_REQUEST_TIMEOUT: '408 Request Timeout',
};

/**
 * Whether an If-None-Match header names this ETag. A cache that holds several copies lists them
 * all; for a GET the comparison is the weak one, so W/"x" and "x" are the same.
 */
function etagListed(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  const opaque = (tag: string) => tag.trim().replace(/^W\//, '');
  return header.split(',').some((tag) => tag.trim() === '*' || opaque(tag) === opaque(etag));
}

const answered = new WeakSet<Socket>();

/**
 * Node's answer to a request it cannot read, with one change for a head over the limit. It is
 * still arriving when Node closes the socket, and a close with unread bytes resets the
 * connection, so the client often never read its 431. Here the rest is read and dropped, and the
 * 431 follows the answer to an earlier request on the same connection if that is still going out.
 */
function answerUnreadable(error: NodeJS.ErrnoException, socket: Socket): void {
  if (answered.has(socket)) return;
  answered.add(socket);
  const status = UNREADABLE[error.code ?? ''] ?? '400 Bad Request';
  const answer = () => {
    if (socket.writable) socket.write(`HTTP/1.1 ${status}\r\nConnection: close\r\n\r\n`);
  };
  const inFlight = (socket as Socket & { _httpMessage?: ServerResponse | null })._httpMessage;
  if (error.code !== 'HPE_HEADER_OVERFLOW') {
    // As Node does: no answer in the middle of another one.
    if (!inFlight?.headersSent) answer();
    socket.destroy();
    return;
  }
  socket.on('data', () => undefined);
  const close = () => {
    answer();
    socket.end();
    setTimeout(() => socket.destroy(), 2000).unref();
  };
  if (inFlight && !inFlight.writableFinished) inFlight.once('finish', close);
  else close();
}

/** The addresses that take connections on every network of the machine. */
export const ALL_NETWORKS = ['0.0.0.0', '::'];

/**
 * Serves a folder on 127.0.0.1, or on the address `host` names. Files that exist are served; a
 * navigation to any other path gets index.html, as a single-page app expects; anything else
 * missing is a 404. `policy` replaces the app's Content-Security-Policy, for a page of other needs.
 */
export async function serveFolder(
  root: string,
  port = 0,
  policy = CONTENT_SECURITY_POLICY,
  host = '127.0.0.1',
): Promise<StaticServer> {
  const base = resolve(root);
  const SECURITY_HEADERS = {
    'Content-Security-Policy': policy,
    'X-Content-Type-Options': 'nosniff',
  };
  // The files a connection's requests have open, closed when it goes: mid-download, while a file
  // is looked up, or with answers still queued behind another on a pipelined connection, whose
  // responses never hear of the close. Left open, they would use up the process's handles.
  const openFiles = new WeakMap<Socket, Set<ReadStream>>();
  const filesOf = (socket: Socket): Set<ReadStream> => {
    const known = openFiles.get(socket);
    if (known) return known;
    const files = new Set<ReadStream>();
    openFiles.set(socket, files);
    socket.once('close', () => files.forEach((open) => open.destroy()));
    return files;
  };
  const server = createServer({ maxHeaderSize: MAX_REQUEST_HEAD }, async (req, res) => {
    try {
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.writeHead(405, { ...SECURITY_HEADERS, Allow: 'GET, HEAD' }).end();
        return;
      }
      const path = requestPath(req.url);
      if (path === null) {
        res.writeHead(400, SECURITY_HEADERS).end();
        return;
      }
      let file = normalize(join(base, path));
      if (file !== base && !file.startsWith(base + sep)) {
        res.writeHead(403, SECURITY_HEADERS).end();
        return;
      }
      let info = await stat(file).catch(() => undefined);
      if (!info || info.isDirectory()) {
        if (!isNavigation(req.headers) && path !== '/') {
          res.writeHead(404, SECURITY_HEADERS).end();
          return;
        }
        file = join(base, 'index.html');
        info = await stat(file);
      }
      // The page and the service worker are checked with the server at each start; the ETag
      // lets an unchanged one come back as a 304 without its bytes.
      const etag = `W/"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}"`;
      const headers = {
        ...SECURITY_HEADERS,
        'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
        'Cache-Control': HASHED.test(file) ? IMMUTABLE : 'no-cache',
        ETag: etag,
      };
      if (etagListed(req.headers['if-none-match'], etag)) {
        res.writeHead(304, headers).end();
        return;
      }
      if (req.method === 'HEAD') {
        res.writeHead(200, { ...headers, 'Content-Length': info.size }).end();
        return;
      }
      if (req.socket.destroyed) return;
      const files = filesOf(req.socket);
      const open = createReadStream(file);
      files.add(open);
      open.once('close', () => files.delete(open));
      open.once('open', () => {
        res.writeHead(200, { ...headers, 'Content-Length': info.size });
        open.pipe(res);
      });
      open.once('error', () => {
        if (!res.headersSent) res.writeHead(500, SECURITY_HEADERS);
        res.end();
      });
    } catch {
      if (!res.headersSent) res.writeHead(500, SECURITY_HEADERS);
      res.end();
    }
  });
  server.on('clientError', answerUnreadable);
  // A port in use is told to the caller, rather than thrown from the event.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port: bound } = server.address() as AddressInfo;
  const named = ALL_NETWORKS.includes(host) ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${named}:${bound}`,
    server,
    close: () =>
      new Promise((done) => {
        server.close(() => done());
        // A browser keeps idle connections open, and close() would wait for them.
        server.closeAllConnections();
      }),
  };
}
