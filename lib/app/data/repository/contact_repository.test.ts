/*
 * Runs the repository against a real SQLite file, checking what reaches the table, what `list`
 * gives back and what the journal still holds. Each call of `storage` wires a fresh provider,
 * journal and repository to a file name of its own, so tests share the temporary directory but no
 * rows. Awaiting a change waits for its turn in the repository's queue, so the table can be read
 * straight after it.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ContactModel } from '@/app/data/model/contact_model';
import { CONTACTS_SCHEMA, ContactProvider } from '@/app/data/provider/contact_provider';
import { ContactJournal } from '@/app/data/repository/contact_journal';
import { ContactRepository } from '@/app/data/repository/contact_repository';
import { SqliteConnections } from '@/app/services/sqlite_open';
import { openBetterSqlite } from '../../../../test/better_sqlite';

let dir: string;
beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumaro-repository-'));
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

/** The repository over a real SQLite file, its journal in memory. */
function storage(file: string) {
  const connections = new SqliteConnections(openBetterSqlite);
  const provider = new ContactProvider(() =>
    connections.open(path.join(dir, file), CONTACTS_SCHEMA),
  );
  // One variable is the journal's whole storage: `write` replaces it, and there is no `readLater`,
  // so nothing is left over from earlier runs.
  let text: string | null = null;
  const journal = new ContactJournal({
    read: () => [text],
    // The comma expression stores the text and then gives true, so `note` resolves to kept.
    write: (written) => ((text = written), true),
  });
  return { provider, journal, repository: new ContactRepository(async () => provider, journal) };
}

test('each change reaches the table, in order, and leaves nothing in the journal', async () => {
  const { provider, journal, repository } = storage('lmr3db.db');

  const a = new ContactModel('+55 (11) 1', '2024-01-01 00:00:00.000');
  const b = new ContactModel('+55 (11) 2', '2024-01-02 00:00:00.000');
  // True means the row is in the database; a send that only the journal kept gives false.
  expect(await repository.send(a)).toBe(true);
  expect(await repository.send(b)).toBe(true);
  const listed = await repository.list();
  expect(listed.map((entry) => entry.phone)).toEqual([b.phone, a.phone]);

  const read: ContactModel[][] = [];
  // `listed[0]` is `b`, the newest. The row is looked up before it is deleted, and `read` runs
  // once the deletion is done.
  expect(await repository.delete(listed[0].id!, (stored) => read.push(stored))).toBe(true);
  // The outer array counts the calls of `read`, the inner one holds the entries: one call, one
  // entry.
  expect(read).toEqual([[listed[0]]]);
  expect((await provider.getAll()).map((entry) => entry.phone)).toEqual([a.phone]);
  await repository.send(new ContactModel('+55 (11) 3', '2024-01-03 00:00:00.000'));
  // Three sends less one deletion leave two rows to clear.
  expect(await repository.clear()).toBe(2);
  expect(await provider.getAll()).toEqual([]);
  expect(journal.pending()).toEqual([]);
});

// Only the control characters go: of an escape sequence the escape itself is removed, while its
// printable rest, `[31m`, stays in the name.
test.each([
  ['a NUL inside', 'Ana\0Maria', 'AnaMaria'],
  ['escapes and a bell', '\u001b[31mAna\u0007', '[31mAna'],
  ['a line break between words', 'Ana\r\nMaria  Souza', 'Ana Maria Souza'],
  ['C1 controls', 'Jo\u0080\u009fão', 'João'],
  ['letters and marks of any script', 'Zoë محمد 李', 'Zoë محمد 李'],
])(
  'a name with %s is shown, stored and read back without its control characters',
  async (_c, typed, kept) => {
    // The rows of the table run one after another in the same directory, so a random file name
    // gives each an empty database.
    const { repository } = storage(`names-${Math.random()}.db`);
    await repository.send(new ContactModel('+55 (11) 1', '2024-01-01 00:00:00.000'));
    const change = repository.name('+55 (11) 1', typed);
    // The cleaned name is given at once, before the write; `saved` tells later whether it reached
    // the table.
    expect(change.name).toBe(kept);
    expect(await change.saved).toBe(true);
    expect((await repository.list())[0].name).toBe(kept);
  },
);

test('a name of control characters alone is none', async () => {
  const { provider, repository } = storage('controls-only.db');
  await repository.send(new ContactModel('+55 (11) 1', '2024-01-01 00:00:00.000'));
  // A name is stored first, so that the null read at the end shows a removal and not a name that
  // was never there.
  await repository.name('+55 (11) 1', 'Ana').saved;
  const change = repository.name('+55 (11) 1', '\0\u0007');
  expect(change.name).toBeNull();
  expect(await change.saved).toBe(true);
  expect((await provider.getAll())[0].name).toBeNull();
});
