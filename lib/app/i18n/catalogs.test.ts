/*
 * Walks the sources under lib and collects the texts marked in them with `languageTexts`, then
 * holds the es, en and pt-PT catalogs against that one collection. Missing and leftover keys are
 * both caught, and the failing lists name the texts concerned.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import en from './catalogs/en';
import es from './catalogs/es';
import ptPT from './catalogs/pt_pt';
import { languageTexts } from './catalog_check';

const LIB = join(__dirname, '..', '..');

function sources(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === 'catalogs' ? [] : sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const files = sources(LIB).map((path) => ({
  path: relative(LIB, path),
  text: readFileSync(path, 'utf8'),
}));
const used = languageTexts(files);

describe.each([
  ['es', es],
  ['en', en],
  ['pt-PT', ptPT],
])('the %s catalog', (_, catalog) => {
  it('translates every text the code shows', () => {
    expect([...used.keys()].filter((text) => !(text in catalog))).toEqual([]);
  });

  it('holds no text that no code shows', () => {
    expect(Object.keys(catalog).filter((text) => !used.has(text))).toEqual([]);
  });

  it('fills in the same values as the Portuguese text', () => {
    // Sorting lets a translation put its marks in another order, while a mark that is missing,
    // added or repeated still shows as a difference.
    const marks = (text: string) => [...text.matchAll(/\{\w+\}/g)].map((m) => m[0]).sort();
    const differing = Object.entries(catalog).filter(
      ([text, translated]) => marks(text).join() !== marks(translated).join(),
    );
    expect(differing).toEqual([]);
  });
});

it('reads the texts the code marks, written in any quotes', () => {
  const code =
    "a = msg('Olá');\nshow(tr(\"Até {n}\", { n }), tr(label));\nmsg(`Três`), msg(`${x}`), msg(\n  'Quatro',\n);";
  expect([...languageTexts([{ path: 'a.ts', text: code }])]).toEqual([
    ['Olá', 'a.ts:1'],
    ['Até {n}', 'a.ts:2'],
    ['Três', 'a.ts:3'],
    ['Quatro', 'a.ts:3'],
  ]);
});
