/**
 * Phone bundles take react-native-svg's elements from metro/svg_elements.js instead of its index.
 * An element the app draws with that is missing there renders as undefined on phones alone, where
 * no browser test looks: every element our code imports and every tag of the SVG files it draws
 * must be exported there.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const ROOT = join(__dirname, '..');

/** Our phone sources: the web files draw DOM SVG, and tests draw nothing on a phone. */
const phoneSources = readdirSync(join(ROOT, 'lib'), { withFileTypes: true, recursive: true })
  .filter((entry) => entry.isFile() && /\.tsx?$/.test(entry.name))
  .filter((entry) => !/\.(web|test)\.tsx?$/.test(entry.name))
  .map((entry) => readFileSync(join(entry.parentPath, entry.name), 'utf8'));

function importedElements(): string[] {
  return phoneSources.flatMap((source) =>
    [
      // Value imports only: a type import draws nothing.
      ...source.matchAll(
        /^\s*import\s+(?!type\b)(\w+)?\s*,?\s*(?:\{([^}]*)\})?\s*from\s*'react-native-svg'/gm,
      ),
    ].flatMap(([, main, named]) => [
      ...(main ? ['Svg'] : []),
      ...(named ?? '')
        .split(',')
        .map((name) => name.trim())
        .filter((name) => name !== '' && !name.startsWith('type ')),
    ]),
  );
}

/** svgr names each tag's component as react-native-svg does: `linearGradient` → `LinearGradient`. */
function drawnTags(): string[] {
  const files = phoneSources.flatMap((source) =>
    [...source.matchAll(/from\s*'([^']+\.svg)'/g)].map(([, path]) =>
      // Read from the folders, since jest maps every .svg import to its stub.
      join(ROOT, ...(path.startsWith('@/') ? ['lib', path.slice(2)] : ['node_modules', path])),
    ),
  );
  expect(files.map((file) => relative(ROOT, file))).toContain('lib/app/assets/draw.svg');
  return files.flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(/<([a-zA-Z]+)/g)].map(
      ([, tag]) => tag[0].toUpperCase() + tag.slice(1),
    ),
  );
}

test('the phones get every SVG element the app draws with', () => {
  const standIn = readFileSync(join(ROOT, 'metro/svg_elements.js'), 'utf8');
  const exports = [
    ...standIn.matchAll(/^\s*(\w+): require\('react-native-svg\/src\/elements\/(\w+)'\)/gm),
  ].map(([, name, file]) => [name, file]);
  // Each name from the element's own file, and the default is the root element, as in the index.
  expect(exports.filter(([name, file]) => file !== (name === 'default' ? 'Svg' : name))).toEqual(
    [],
  );
  const exported = new Set(exports.map(([name]) => name));
  const used = new Set([...importedElements(), ...drawnTags()]);
  expect(used).toContain('Path');
  expect([...used].filter((name) => !exported.has(name))).toEqual([]);
});
