// Builds the web app and serves it on 127.0.0.1.
import { exportWeb } from '../e2e/build';
import { serveFolder } from '../e2e/static_server';

async function start(): Promise<void> {
  exportWeb();
  const port = Number(process.env.PORT ?? 8080);
  const server = await serveFolder('dist', port);
  console.log(`\nLumaro is running at ${server.url}\nPress Ctrl+C to stop.`);
}

start().catch((error) => {
  console.error(error);
  process.exit(1);
});
