// Builds the web app and serves it on 127.0.0.1, or on the address HOST names.
import { readFileSync } from 'node:fs';
import { networkInterfaces } from 'node:os';

import { exportWeb } from '../tools/export_web';
import {
  ALL_NETWORKS,
  configuredServiceOrigins,
  contentSecurityPolicy,
  serveFolder,
} from '../tools/static_server';

/** This machine's addresses on its networks, where a phone on the same one can reach it. */
function networkAddresses(): string[] {
  return Object.values(networkInterfaces()).flatMap((entries = []) =>
    entries.filter((entry) => entry.family === 'IPv4' && !entry.internal).map((e) => e.address),
  );
}

async function start(): Promise<void> {
  exportWeb();
  const port = Number(process.env.PORT ?? 8080);
  const host = process.env.HOST || '127.0.0.1';
  const { expo } = JSON.parse(readFileSync('app.json', 'utf8')) as { expo: { extra?: object } };
  const origins = configuredServiceOrigins(process.env, expo.extra);
  const server = await serveFolder('dist', port, contentSecurityPolicy(origins), host);
  const bound = new URL(server.url).port;
  const elsewhere = ALL_NETWORKS.includes(host)
    ? networkAddresses().map((address) => `http://${address}:${bound}`)
    : [];
  console.log(`\nLumaro is running at ${server.url}`);
  if (elsewhere.length > 0) {
    console.log(`On another device on the same network: ${elsewhere.join(' or ')}`);
    // Browsers keep these for secure pages: https, or this machine's own address.
    console.log(
      'Over plain http the app works there without its history, offline start and clipboard.',
    );
  }
  console.log('Press Ctrl+C to stop.');
}

start().catch((error) => {
  console.error(error);
  process.exit(1);
});
