import {
  createServer,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';

/** One item of a Sentry envelope: its header and its parsed payload. */
export type EnvelopeItem = { type: string; payload: Record<string, unknown> };

/** What the stand-in was sent, in order. */
export type StandIn = {
  /** The DSN and the analytics host that point here. */
  dsn: string;
  host: string;
  /** Every item of every envelope that reached the Sentry endpoint. */
  envelopes: EnvelopeItem[][];
  /** The same envelopes as sent, their own header lines included. */
  rawEnvelopes: string[];
  /** Every event that reached the analytics endpoint. */
  events: Record<string, unknown>[];
  /** Requests of any kind that arrived, answered or not. */
  requests: number;
  /** Each of those requests as its method and path, in order. */
  requestLog: string[];
  /** The headers of each of those requests, in order. */
  requestHeaders: IncomingHttpHeaders[];
  /** While true every connection is dropped unanswered, as with the network down. */
  down: boolean;
  close(): Promise<void>;
};

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, App-Key',
};

function body(req: IncomingMessage): Promise<string> {
  return new Promise((done, fail) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => done(Buffer.concat(chunks).toString('utf8')));
    req.on('error', fail);
  });
}

/** A Sentry envelope: a header line, then for each item a header line and a payload line. */
function parseEnvelope(text: string): EnvelopeItem[] {
  const lines = text.split('\n').filter((line) => line.trim() !== '');
  const items: EnvelopeItem[] = [];
  for (let i = 1; i + 1 < lines.length; i += 2) {
    const header = JSON.parse(lines[i]) as { type: string };
    items.push({ type: header.type, payload: JSON.parse(lines[i + 1]) });
  }
  return items;
}

/**
 * Speaks the part of each ingest endpoint its SDK uses: Sentry's envelope endpoint
 * (POST /api/<project>/envelope/) and Aptabase's (POST /api/v0/event one by one, as on the web,
 * and /api/v0/events in batches, as on phones). Listens on 127.0.0.1 only.
 */
export async function startStandIn(): Promise<StandIn> {
  const state = {
    envelopes: [],
    rawEnvelopes: [],
    events: [],
    requests: 0,
    requestLog: [],
    requestHeaders: [],
    down: false,
  } as Pick<
    StandIn,
    'envelopes' | 'rawEnvelopes' | 'events' | 'requests' | 'requestLog' | 'requestHeaders' | 'down'
  >;
  const answer = (res: ServerResponse, status: number, json?: unknown) => {
    res.writeHead(status, { ...CORS, 'Content-Type': 'application/json' });
    res.end(json === undefined ? undefined : JSON.stringify(json));
  };
  const server = createServer(async (req, res) => {
    state.requests += 1;
    state.requestLog.push(`${req.method} ${new URL(req.url ?? '/', 'http://x').pathname}`);
    state.requestHeaders.push(req.headers);
    if (state.down) {
      req.socket.destroy();
      return;
    }
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    if (req.method === 'OPTIONS') return answer(res, 204);
    try {
      if (req.method === 'POST' && /^\/api\/\d+\/envelope\/?$/.test(path)) {
        const text = await body(req);
        state.rawEnvelopes.push(text);
        state.envelopes.push(parseEnvelope(text));
        return answer(res, 200, { id: 'stand-in' });
      }
      if (req.method === 'POST' && path === '/api/v0/event') {
        state.events.push(JSON.parse(await body(req)));
        return answer(res, 200, {});
      }
      if (req.method === 'POST' && path === '/api/v0/events') {
        state.events.push(...(JSON.parse(await body(req)) as Record<string, unknown>[]));
        return answer(res, 200, {});
      }
      answer(res, 404, { error: 'unknown endpoint' });
    } catch {
      answer(res, 400, { error: 'unreadable body' });
    }
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  const host = `http://127.0.0.1:${port}`;
  return Object.assign(state, {
    dsn: `http://publickey@127.0.0.1:${port}/1`,
    host,
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  });
}
