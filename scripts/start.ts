// Builds the web app and serves it on 127.0.0.1.
import { readFileSync } from 'node:fs';

import { exportWeb } from '../tools/export_web';
import {
  configuredServiceOrigins,
  contentSecurityPolicy,
  serveFolder,
} from '../tools/static_server';

async function start(): Promise<void> {
  exportWeb();
  const port = Number(process.env.PORT ?? 8080);
  const { expo } = JSON.parse(readFileSync('app.json', 'utf8')) as { expo: { extra?: object } };
  const origins = configuredServiceOrigins(process.env, expo.extra);
  const server = await serveFolder('dist', port, contentSecurityPolicy(origins));
  console.log(`\nLumaro is running at ${server.url}\nPress Ctrl+C to stop.`);
}

start().catch((error) => {
  console.error(error);
  process.exit(1);
});
