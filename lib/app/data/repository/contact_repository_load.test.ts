/*
 * Holds back the load of the history's SQL to see what happens to sends made before it arrives or
 * when it fails. `history` builds the book, repository and journal over a real SQLite file, but
 * the repository's load is a promise that the test settles by hand. A test records sends, looks at
 * the journal while the load is open, then resolves or rejects it and reads the list through the
 * book. `settled` must come before `loads[0]` is used, as the load is asked for only when the
 * queued work runs.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ContactModel } from '@/app/data/model/contact_model';
import { CONTACTS_SCHEMA, ContactProvider } from '@/app/data/provider/contact_provider';
import { ContactJournal, type HistoryChange } from '@/app/data/repository/contact_journal';
import { ContactRepository, type ContactRows } from '@/app/data/repository/contact_repository';
import { HistoryBook } from '@/app/modules/home/history/history_book';
import { SqliteConnections } from '@/app/services/sqlite_open';
import { openBetterSqlite } from '../../../../test/better_sqlite';

let dir: string;
beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumaro-repository-load-'));
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

/** The history as the app builds it, its SQL behind a load the test lets through. */
function history(file: string) {
  const connections = new SqliteConnections(openBetterSqlite);
  const provider = new ContactProvider(() =>
    connections.open(path.join(dir, file), CONTACTS_SCHEMA),
  );
  // One entry for each time the repository asks for the SQL, so the length tells how often it was
  // loaded.
  const loads: { resolve(rows: ContactRows): void; reject(error: Error): void }[] = [];
  let journalText: string | null = null;
  const journal = new ContactJournal({
    read: () => [journalText],
    write: (text) => {
      journalText = text;
      return true;
    },
  });
  // Faults from the repository and from the book land in this one list, so an exact match also
  // shows that neither reported anything more.
  const faults: string[] = [];
  const repository = new ContactRepository(
    () => new Promise<ContactRows>((resolve, reject) => loads.push({ resolve, reject })),
    journal,
    (fault) => faults.push(fault),
  );
  const book = new HistoryBook(repository, (fault) => faults.push(fault));
  // Promise callbacks already queued run before `setImmediate` fires, so the work gets as far as
  // it can without the load.
  const settled = () => new Promise((done) => setImmediate(done));
  return { book, provider, loads, journal, faults, settled };
}

/**
 * Keeps the journal's order and skips changes that are not sends.
 */
const phonesOf = (changes: readonly HistoryChange[]) =>
  changes.flatMap((change) => (change.op === 'send' ? [change.phone] : []));

/**
 * `minute` must be a single digit, as the zero before it is fixed: 3 gives `00:03:00.000`. Dates
 * are compared as text, so a wider number would break the order.
 */
const sent = (phone: string, minute: number) =>
  new ContactModel(phone, `2024-01-01 00:0${minute}:00.000`);

test('sends made before the history SQL has loaded are stored, in order, once it arrives', async () => {
  const { book, provider, loads, journal, settled } = history('held.db');
  const first = book.record(sent('+55 (11) 91111-1111', 1));
  const second = book.record(sent('+55 (11) 92222-2222', 2));
  await settled();
  // Kept where a closed page cannot lose them while the SQL is on its way; loaded only once.
  expect(phonesOf(journal.pending())).toEqual(['+55 (11) 91111-1111', '+55 (11) 92222-2222']);
  // The second send waits in the queue behind the first, which is itself waiting for the rows, so
  // only one load has been asked for.
  expect(loads).toHaveLength(1);

  loads[0].resolve(provider);
  await Promise.all([first, second]);
  await book.reload();
  // Newest first: minute 2 comes before minute 1, though it was written after it.
  expect(book.contacts.value.map((c) => c.phone)).toEqual([
    '+55 (11) 92222-2222',
    '+55 (11) 91111-1111',
  ]);
  expect(journal.pending()).toEqual([]);
});

test('a load that failed leaves the send in the journal and is tried again', async () => {
  const { book, provider, loads, journal, faults, settled } = history('retried.db');
  const sending = book.record(sent('+55 (11) 93333-3333', 3));
  await settled();
  // The rejection makes the send's work fail, which puts the change among those that wait, and
  // clears the remembered load so that the next use asks again.
  loads[0].reject(new Error('chunk did not load'));
  await sending;
  // Kept in the journal, so nothing is lost: only reported.
  expect(faults).toEqual(['history-not-written']);
  expect(phonesOf(journal.pending())).toEqual(['+55 (11) 93333-3333']);

  // The next start writes what the journal kept; the load goes out again.
  book.replayJournal();
  await settled();
  // A second entry shows that the rejected promise was not reused.
  expect(loads).toHaveLength(2);
  loads[1].resolve(provider);
  await book.reload();
  expect(book.contacts.value.map((c) => c.phone)).toEqual(['+55 (11) 93333-3333']);
  // The send is settled only after its batch was written, so an empty journal means that the retry
  // reached the table.
  expect(journal.pending()).toEqual([]);
});
