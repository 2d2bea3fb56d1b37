import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ContactModel } from '@/app/data/model/contact_model';
import { CONTACTS_SCHEMA, ContactProvider } from '@/app/data/provider/contact_provider';
import { ContactRepository } from '@/app/data/repository/contact_repository';
import { SqliteConnections } from '@/app/services/sqlite_open';
import { openBetterSqlite } from '../../../../test/better_sqlite';

let dir: string;
beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumaro-repository-'));
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

test('forwards the four operations to the provider and hands back their results', async () => {
  const connections = new SqliteConnections(openBetterSqlite);
  const provider = new ContactProvider(() =>
    connections.open(path.join(dir, 'lmr3db.db'), CONTACTS_SCHEMA),
  );
  const repository = new ContactRepository(async () => provider);

  const a = new ContactModel('+55 (11) 1', '2024-01-01 00:00:00.000');
  expect(await repository.create(a)).toBe(a);
  const b = await repository.create(new ContactModel('+55 (11) 2', '2024-01-02 00:00:00.000'));
  expect(await repository.getAll()).toEqual([b, a]);

  await repository.delete(b.id!);
  expect(await provider.getAll()).toEqual([a]);
  await repository.create(new ContactModel('+55 (11) 3', '2024-01-03 00:00:00.000'));
  expect(await repository.deleteAll()).toBe(2);
  expect(await provider.getAll()).toEqual([]);
});

test.each([
  ['a NUL inside', 'Ana\0Maria', 'AnaMaria'],
  ['escapes and a bell', '\u001b[31mAna\u0007', '[31mAna'],
  ['a line break between words', 'Ana\r\nMaria  Souza', 'Ana Maria Souza'],
  ['C1 controls', 'Jo\u0080\u009fão', 'João'],
  ['letters and marks of any script', 'Zoë محمد 李', 'Zoë محمد 李'],
])(
  'a name with %s is stored and read back without its control characters',
  async (_c, typed, kept) => {
    const connections = new SqliteConnections(openBetterSqlite);
    const at = path.join(dir, `names-${Math.random()}.db`);
    const provider = new ContactProvider(() => connections.open(at, CONTACTS_SCHEMA));
    const repository = new ContactRepository(async () => provider);
    await repository.create(new ContactModel('+55 (11) 1', '2024-01-01 00:00:00.000'));
    expect(await repository.setName('+55 (11) 1', typed)).toBe(true);
    expect((await repository.getAll())[0].name).toBe(kept);
  },
);

test('a name of control characters alone is refused', async () => {
  const connections = new SqliteConnections(openBetterSqlite);
  const at = path.join(dir, 'controls-only.db');
  const provider = new ContactProvider(() => connections.open(at, CONTACTS_SCHEMA));
  const repository = new ContactRepository(async () => provider);
  await repository.create(new ContactModel('+55 (11) 1', '2024-01-01 00:00:00.000'));
  expect(await repository.setName('+55 (11) 1', '\0\u0007')).toBe(false);
  expect((await repository.getAll())[0].name).toBeNull();
});
