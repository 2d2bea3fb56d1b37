/**
 * docs/dependency-internals.md lists what we rely on inside our dependencies. This keeps it read:
 * an upgrade of a listed package fails here until its entries are checked and its version moved,
 * and an import of a package's inner path that the page does not name fails too.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, relative } from 'node:path';

const ROOT = join(__dirname, '..');
const page = readFileSync(join(ROOT, 'docs/dependency-internals.md'), 'utf8');

/** The page's table of versions: package → version checked. */
function versionsChecked(): Map<string, string> {
  const table = page.slice(page.indexOf('## Versions checked'));
  return new Map(
    [...table.matchAll(/^\|\s*`([^`]+)`\s*\|\s*([^\s|]+)\s*\|$/gm)].map(([, name, version]) => [
      name,
      version,
    ]),
  );
}

/** The version installed, found as the app finds it (Expo's CLI through `expo`). */
function installed(name: string): string {
  const from = name === '@expo/cli' ? createRequire(require.resolve('expo/package.json')) : require;
  return (from(`${name}/package.json`) as { version: string }).version;
}

/** Source files of ours, outside what is generated or installed. */
function sources(folder: string): string[] {
  return readdirSync(join(ROOT, folder), { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && /\.(ts|tsx|js)$/.test(entry.name))
    .map((entry) => relative(ROOT, join(entry.parentPath, entry.name)));
}

describe('the page of reliances on dependencies', () => {
  test('was checked against the versions installed', () => {
    const checked = versionsChecked();
    expect(checked.size).toBeGreaterThan(10);
    const moved = [...checked]
      .filter(([name, version]) => installed(name) !== version)
      .map(([name, version]) => `${name}: checked ${version}, installed ${installed(name)}`);
    expect(moved).toEqual([]);
  });

  test('names every inner path of a package that our code imports', () => {
    // The package, its inner folder and the next step, as the page writes it:
    // `qrcode/lib/core/qrcode` is named by `qrcode/lib/core`.
    const inner =
      /(?:from|import\(|require\()\s*'((?:@[^/']+\/)?[^@./'][^/']*\/(?:lib|src|dist|build)\/[^/']+)[^']*'/g;
    const files = [
      ...['lib', 'scripts', 'metro', 'plugins', 'bench', 'e2e'].flatMap(sources),
      'metro.config.js',
      'jest.config.js',
    ];
    const unnamed = files.flatMap((file) =>
      [...readFileSync(join(ROOT, file), 'utf8').matchAll(inner)]
        .map(([, path]) => path)
        .filter((path) => !page.includes(path))
        .map((path) => `${file}: ${path}`),
    );
    expect(unnamed).toEqual([]);
  });
});
