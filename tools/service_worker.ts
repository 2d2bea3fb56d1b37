// Writes the service worker into a web export, with the export's files and a version of its own.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

export const WORKER_FILE = 'sw.js';

/** Files the app never fetches: the export's own notes and the worker itself. */
const LEFT_OUT = new Set([WORKER_FILE, 'metadata.json']);

function filesUnder(root: string, dir = root): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(root, path);
    const name = relative(root, path).split(sep).join('/');
    return LEFT_OUT.has(name) ? [] : [name];
  });
}

/** The URLs to precache ("/" for the page) and a version that changes with any file. */
export function precacheList(root: string): { files: string[]; version: string } {
  const names = filesUnder(root).sort();
  const hash = createHash('sha256');
  for (const name of names) {
    hash.update(name + '\0');
    hash.update(readFileSync(join(root, name)));
    hash.update('\0');
  }
  const files = ['/', ...names.filter((name) => name !== 'index.html').map((name) => `/${name}`)];
  return { files, version: hash.digest('hex').slice(0, 16) };
}

export function writeServiceWorker(root: string): { files: string[]; version: string } {
  const list = precacheList(root);
  const template = readFileSync(join(__dirname, '..', 'web', 'service_worker.js'), 'utf8');
  const source = template
    .replace("'__LUMARO_VERSION__'", JSON.stringify(list.version))
    .replace("['__LUMARO_FILES__']", JSON.stringify(list.files));
  writeFileSync(join(root, WORKER_FILE), source);
  return list;
}
