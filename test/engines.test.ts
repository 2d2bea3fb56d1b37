import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { subset } from 'semver';

type Lock = { packages: Record<string, { engines?: { node?: string } | string[] }> };

const read = <T>(name: string) =>
  JSON.parse(readFileSync(join(__dirname, '..', name), 'utf8')) as T;

// npm only warns when a package wants another Node, and the package may then fail at its first use.
test('every locked package runs on each Node version the project declares', () => {
  const declared = read<{ engines: { node: string } }>('package.json').engines.node;
  const { packages } = read<Lock>('package-lock.json');
  const refusing = Object.entries(packages).flatMap(([path, pkg]) => {
    const wanted = Array.isArray(pkg.engines) ? undefined : pkg.engines?.node;
    return path !== '' && wanted && !subset(declared, wanted) ? [`${path}: ${wanted}`] : [];
  });
  expect(refusing).toEqual([]);
});
