/**
 * Phone bundles take parts of some packages instead of their indexes (metro.config.js), and the
 * phone metadata as one JSON string. A name the app uses that a stand-in lacks is undefined on
 * phones alone, where no browser test looks; the metadata must stay the package's own.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const ROOT = join(__dirname, '..');
const { phoneMetadataSource } = createRequire(__filename)('../metro/phone_metadata') as {
  phoneMetadataSource(filename: string, platform: string): string | undefined;
};

const packageFolder = (name: string) => dirname(require.resolve(`${name}/package.json`));

/** The value names a module exports, following `export * from` and `export { … } from`. */
function exportedNames(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const resolve = (from: string) =>
    ['.ts', '.js', '/index.ts', '/index.js']
      .map((ext) => join(dirname(file), from + ext))
      .find((path) => readdirSync(dirname(path)).includes(path.slice(dirname(path).length + 1)))!;
  return [
    ...[...text.matchAll(/^export (?:async )?(?:function|class|const|let|var) (\w+)/gm)].map(
      ([, name]) => name,
    ),
    ...[...text.matchAll(/^export \{([^}]*)\}/gm)].flatMap(([, names]) =>
      names
        .split(',')
        .map((name) => name.trim())
        .filter((name) => name !== '' && !name.startsWith('type '))
        .map((name) => name.split(/\s+as\s+/).pop()!),
    ),
    ...[...text.matchAll(/^export \* from '([^']+)'/gm)].flatMap(([, from]) =>
      exportedNames(resolve(from)),
    ),
  ];
}

/** Our phone sources that use the package: the web files and tests never reach a phone. */
function phoneSourcesUsing(name: string): string[] {
  return readdirSync(join(ROOT, 'lib'), { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && /\.tsx?$/.test(entry.name))
    .filter((entry) => !/\.(web|test)\.tsx?$/.test(entry.name))
    .map((entry) => readFileSync(join(entry.parentPath, entry.name), 'utf8'))
    .filter((source) => source.includes(`'${name}'`));
}

/** The names metro/file_system_parts.js hands on, each as the part's own file exports it. */
const fileSystemParts = () =>
  [
    ...readFileSync(join(ROOT, 'metro/file_system_parts.js'), 'utf8').matchAll(
      /^\s*(\w+): require\('[^']+'\)\.\1,$/gm,
    ),
  ].map(([, part]) => part);

test.each([
  [
    'expo-sqlite',
    'build/index.js',
    () => exportedNames(join(packageFolder('expo-sqlite'), 'build/SQLiteDatabase.js')),
  ],
  ['expo-file-system', 'src/index.ts', fileSystemParts],
])('phones get every name of %s that the app uses', (name, index, standIn) => {
  const given = new Set(standIn());
  const sources = phoneSourcesUsing(name);
  expect(sources.length).toBeGreaterThan(0);
  const used = exportedNames(join(packageFolder(name), index)).filter((part) =>
    sources.some((source) => new RegExp(`\\b${part}\\b`).test(source)),
  );
  expect(used.length).toBeGreaterThan(1);
  expect(used.filter((part) => !given.has(part))).toEqual([]);
});

test('the phone metadata is the data the package ships, and the web keeps the module', () => {
  const file = join(packageFolder('libphonenumber-js'), 'metadata.max.json.js');
  expect(phoneMetadataSource(file, 'web')).toBeUndefined();
  expect(phoneMetadataSource(join(packageFolder('libphonenumber-js'), 'index.js'), 'android')).toBe(
    undefined,
  );
  const source = phoneMetadataSource(file, 'android')!;
  const phones = new Function(source.replace('export default', 'return'))();
  const module = readFileSync(file, 'utf8');
  const shipped = new Function(`return ${module.slice(module.indexOf('export default') + 15)}`)();
  expect(Object.keys(phones.countries).length).toBeGreaterThan(200);
  expect(phones).toEqual(shipped);
});
