import { ContactModel } from '@/app/data/model/contact_model';

import {
  ContactJournal,
  type HistoryChange,
  JOURNAL_LIMIT,
  type JournalStore,
  withChanges,
} from './contact_journal';

/** A store that keeps its one copy at once, and hands back what it was given. */
function memory(text: string | null = null) {
  const store = {
    text,
    read: () => [store.text],
    write: (next: string) => {
      store.text = next;
      return true;
    },
  };
  return store satisfies JournalStore;
}

const send = (phone: string, date = '2026-12-20 10:00:00.000'): HistoryChange => ({
  op: 'send',
  phone,
  date,
});

const EVERY_KIND: HistoryChange[] = [
  send('+55 1'),
  { op: 'delete', id: 7 },
  { op: 'name', phone: '+55 1', name: 'Ana' },
  { op: 'clear' },
  {
    op: 'restore',
    entries: [{ id: 7, phone: '+55 2', date: '2026-12-19 10:00:00.000', name: null }],
  },
];

describe('contact journal', () => {
  test('keeps every kind of change until it is settled, and a restart reads them back in order', async () => {
    const store = memory();
    const journal = new ContactJournal(store);
    for (const change of EVERY_KIND) expect(await journal.note(change)).toBe(true);
    journal.settle(EVERY_KIND[1]);
    const left = EVERY_KIND.filter((change) => change !== EVERY_KIND[1]);
    expect(journal.pending()).toEqual(left);
    expect(await new ContactJournal(store).earlier()).toEqual(left);
  });

  test.each([
    ['nothing stored', null, []],
    ['an empty text', '', []],
    ['not JSON', '{"changes":', []],
    ['not a list of changes', '{"changes":{"op":"clear"}}', []],
    [
      'changes of the wrong shape among good ones',
      '{"at":5,"changes":[{"op":"send","phone":1},null,"+55 1",{"op":"drop"},{"op":"delete","id":"7"},{"op":"clear"}]}',
      [{ op: 'clear' }],
    ],
    [
      'the bare list of sends the first journals wrote',
      '[{"phone":"+55 1","date":"d"},{"phone":2}]',
      [send('+55 1', 'd')],
    ],
  ])('%s reads as what can be read, and a new change is kept', async (_case, stored, read) => {
    const journal = new ContactJournal(memory(stored));
    expect(await journal.earlier()).toEqual(read);
    await journal.note(send('+55 9'));
    expect(journal.pending()).toEqual([...read, send('+55 9')]);
  });

  test('a store that refuses: the note says so, and the change is kept for this run', async () => {
    const journal = new ContactJournal({
      read: () => {
        throw new Error('SecurityError');
      },
      write: () => false,
    });
    const change = send('+55 1');
    expect(await journal.note(change)).toBe(false);
    expect(journal.pending()).toEqual([change]);
    journal.settle(change);
    expect(journal.pending()).toEqual([]);
  });

  test('a copy that storage read later wins when it is newer, and the changes of this run follow it', async () => {
    const now = 100;
    const quick = memory(JSON.stringify({ at: 10, changes: [send('+55 old')] }));
    let later: (texts: string[]) => void = () => undefined;
    const store: JournalStore = {
      ...quick,
      readLater: () => new Promise((done) => (later = done)),
    };
    const journal = new ContactJournal(store, { now: () => now });
    await journal.note(send('+55 new'));
    later([JSON.stringify({ at: 50, changes: [send('+55 kept while full')] })]);
    expect(await journal.earlier()).toEqual([send('+55 kept while full')]);
    expect(journal.pending()).toEqual([send('+55 kept while full'), send('+55 new')]);
    // Saved again, later than every copy, so that this is what the next start reads.
    expect(await new ContactJournal(quick).earlier()).toEqual(journal.pending());

    const older = new ContactJournal({
      ...quick,
      readLater: async () => ['{"at":1,"changes":[]}'],
    });
    expect(await older.earlier()).toEqual(journal.pending());
  });

  test.each([
    ['changes of this run', 0, 250],
    ['a journal left by an earlier run', 5000, 1],
  ])('past 200 changes the oldest go, counted once: %s', async (_case, stored, sends) => {
    const old = Array.from({ length: stored }, (_, i) => send(`+1 ${i}`));
    const store = memory(JSON.stringify({ at: 1, changes: old }));
    const dropped: number[] = [];
    const journal = new ContactJournal(store, { onDropped: (count) => dropped.push(count) });
    for (let i = 0; i < sends; i++) await journal.note(send(`+55 ${i}`));
    const pending = journal.pending();
    expect(pending).toHaveLength(JOURNAL_LIMIT);
    expect(pending.at(-1)).toEqual(send(`+55 ${sends - 1}`));
    expect(JSON.parse(store.text ?? '').changes).toHaveLength(JOURNAL_LIMIT);
    expect(dropped).toEqual([stored > 0 ? stored - JOURNAL_LIMIT : 1]);
  });
});

describe('the entries with the changes not yet in the database', () => {
  const entry = (id: number, phone: string, date: string, name: string | null = null) => {
    const model = new ContactModel(phone, date);
    model.id = id;
    model.name = name;
    return model;
  };
  const rows = [
    entry(2, '+55 2', '2024-05-02 10:00:00.000', 'Bia'),
    entry(1, '+55 1', '2024-05-01 10:00:00.000'),
  ];
  const shown = (changes: HistoryChange[]) =>
    withChanges(rows, changes).map((e) => [e.id, e.phone, e.date, e.name]);

  test.each<[string, HistoryChange[], unknown[]]>([
    [
      'none',
      [],
      [
        [2, '+55 2', '2024-05-02 10:00:00.000', 'Bia'],
        [1, '+55 1', '2024-05-01 10:00:00.000', null],
      ],
    ],
    [
      'a new send, first and without an id; a re-send keeps id and name',
      [send('+55 3', '2024-05-03 10:00:00.000'), send('+55 2', '2024-05-04 10:00:00.000')],
      [
        [2, '+55 2', '2024-05-04 10:00:00.000', 'Bia'],
        [null, '+55 3', '2024-05-03 10:00:00.000', null],
        [1, '+55 1', '2024-05-01 10:00:00.000', null],
      ],
    ],
    [
      'a deletion and a name',
      [
        { op: 'delete', id: 2 },
        { op: 'name', phone: '+55 1', name: ' Ana\0 ' },
      ],
      [[1, '+55 1', '2024-05-01 10:00:00.000', 'Ana']],
    ],
    [
      'a clearing, a send after it, and an undo that puts back what is not sent again',
      [
        { op: 'clear' },
        send('+55 1', '2024-05-05 10:00:00.000'),
        {
          op: 'restore',
          entries: [
            { id: 1, phone: '+55 1', date: '2024-05-01 10:00:00.000', name: null },
            { id: 2, phone: '+55 2', date: '2024-05-02 10:00:00.000', name: 'Bia' },
          ],
        },
      ],
      [
        [null, '+55 1', '2024-05-05 10:00:00.000', null],
        [2, '+55 2', '2024-05-02 10:00:00.000', 'Bia'],
      ],
    ],
  ])('%s', (_case, changes, expected) => {
    expect(shown(changes)).toEqual(expected);
  });
});
