/**
 * Phone bundles read SVG transform strings with metro/svg_transform_parsers.js instead of
 * react-native-svg's generated parsers. Each must read every string as the generated one does:
 * the same numbers out, or a refusal where it refuses.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

type Parse = (input: string) => unknown;

const ROOT = join(__dirname, '..');
// Plain CommonJS files, read as Metro reads them.
const load = createRequire(__filename);
const standIn = load('../metro/svg_transform_parsers') as { parse: Parse; parseStyle: Parse };
const generated = {
  parse: (load('react-native-svg/src/lib/extract/transform') as { parse: Parse }).parse,
  parseStyle: (load('react-native-svg/src/lib/extract/transformToRn') as { parse: Parse }).parse,
};

function outcome(parse: Parse, input: string): unknown {
  try {
    return { value: parse(input) };
  } catch (error) {
    return { refused: error instanceof Error };
  }
}

// Pieces that the two grammars treat differently: separators, number forms, arities, names.
const NAMES = [
  'matrix',
  'translate',
  'translate',
  'scale',
  'scale',
  'rotate',
  'rotate',
  'skewX',
  'skewY',
  'Scale',
];
const NUMBERS = [
  '0',
  '22',
  '-3',
  '+4',
  '.78',
  '1.5',
  '2e2',
  '1.5E-1',
  '-.5e+1',
  '7',
  '1.',
  '1e',
  '.',
];
const GAPS = [' ', ' ', '', ',', ' , ', ',,', '\n', '\t '];

/** Transform strings drawn from the pieces, the same ones every run. */
function samples(count: number): string[] {
  let seed = 7;
  const pick = <T>(list: readonly T[]): T => {
    seed = (seed * 1103515245 + 12345) % 2 ** 31;
    return list[seed % list.length];
  };
  const one = () => {
    const args = Array.from({ length: pick([0, 1, 1, 1, 2, 2, 2, 3, 6, 9]) }, () => pick(NUMBERS));
    const joined = args.map((n, i) => (i === 0 ? n : pick(GAPS) + n)).join('');
    return `${pick(NAMES)}${pick(['', '', '', '', ' '])}(${pick(['', ' '])}${joined}${pick(['', '', '', ' ', ','])})`;
  };
  return Array.from({ length: count }, () =>
    Array.from({ length: pick([0, 1, 1, 1, 2, 3]) }, one)
      .map((t, i) => (i === 0 ? pick(['', ' ']) : pick([' ', ' ', '', ...GAPS])) + t)
      .join(''),
  );
}

const drawnTransforms = readdirSync(join(ROOT, 'lib/app/assets'))
  .filter((name) => name.endsWith('.svg'))
  .flatMap((name) => [
    ...readFileSync(join(ROOT, 'lib/app/assets', name), 'utf8').matchAll(/transform="([^"]*)"/g),
  ])
  .map(([, transform]) => transform);

describe.each(['parse', 'parseStyle'] as const)('%s', (name) => {
  test('reads what the app draws, as the library does', () => {
    expect(drawnTransforms).toContain('translate(22 18) scale(.78)');
    for (const input of drawnTransforms) {
      expect(outcome(standIn[name], input)).toEqual(outcome(generated[name], input));
    }
  });

  test('reads and refuses what the library does', () => {
    const inputs = [
      '',
      '  ',
      'rotate(45deg)',
      'translate(1-2)',
      'translate(10) ,',
      'matrix(1 0 0 1 5 6)',
      'matrix(1,0,0,1,0,0,0,0,1)',
      'rotate(30 5 5)skewY(3)',
      'translate(1,)',
      'rotate(1 2)',
      'rotate(1,2,3) scale(2 3)',
      ...samples(4000),
    ];
    const differing = inputs.filter(
      (input) =>
        JSON.stringify(outcome(standIn[name], input)) !==
        JSON.stringify(outcome(generated[name], input)),
    );
    expect(differing).toEqual([]);
    // The samples reach both sides of the grammar.
    const read = inputs.filter((input) => 'value' in (outcome(generated[name], input) as object));
    expect(read.length).toBeGreaterThan(100);
    expect(inputs.length - read.length).toBeGreaterThan(100);
  });
});
