/*
 * Checks the journal that holds history changes until they are settled, using in-memory stores in
 * place of real storage. `note` records a change and saves it through the store, `settle` takes it
 * out, `pending` lists what is left, and `earlier` gives what a previous run left behind. A
 * restart is played by building a second journal on the same store.
 */
import {
  ContactJournal,
  type HistoryChange,
  JOURNAL_LIMIT,
  type JournalStore,
} from './contact_journal';

/** A store that keeps its one copy at once, and hands back what it was given. */
function memory(text: string | null = null) {
  const store = {
    text,
    // Reads the property at call time, so a second journal on this store sees what the first one
    // wrote.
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
    // Filtering by reference drops just the settled delete; the other four must keep their order.
    const left = EVERY_KIND.filter((change) => change !== EVERY_KIND[1]);
    expect(journal.pending()).toEqual(left);
    expect(await new ContactJournal(store).earlier()).toEqual(left);
  });

  test.each([
    ['nothing stored', null, []],
    ['an empty text', '', []],
    ['not JSON', '{"changes":', []],
    ['not a list of changes', '{"changes":{"op":"clear"}}', []],
    // What a change says is checked where it is used (see noted_changes).
    [
      'things that are not changes among changes',
      '{"at":5,"changes":[null,"+55 1",{"op":"delete","id":"7"},{"op":"clear"}]}',
      [{ op: 'delete', id: '7' }, { op: 'clear' }],
    ],
    [
      'the bare list of sends the first journals wrote',
      '[{"phone":"+55 1","date":"d"}]',
      [send('+55 1', 'd')],
    ],
  ])('%s reads as the changes it holds, and a new change is kept', async (_case, stored, read) => {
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
    // Neither the throwing read nor the refused write may reject the note; false is the only sign
    // that the change would not survive a restart.
    expect(await journal.note(change)).toBe(false);
    expect(journal.pending()).toEqual([change]);
    journal.settle(change);
    expect(journal.pending()).toEqual([]);
  });

  test('a copy that storage read later wins when it is newer, and the changes of this run follow it', async () => {
    const now = 100;
    const quick = memory(JSON.stringify({ at: 10, changes: [send('+55 old')] }));
    let later: (texts: string[]) => void = () => undefined;
    // The spread copies `text` as it is now, but `read` and `write` still work on the store inside
    // `quick`, so later saves can be read back through `quick`.
    const store: JournalStore = {
      ...quick,
      readLater: () => new Promise((done) => (later = done)),
    };
    jest.spyOn(Date, 'now').mockReturnValue(now);
    const journal = new ContactJournal(store);
    await journal.note(send('+55 new'));
    // The note above finished before this late copy arrived. The copy's time of 50 beats the 10 of
    // the quick one, so it replaces the old change and is not merged with it.
    later([JSON.stringify({ at: 50, changes: [send('+55 kept while full')] })]);
    expect(await journal.earlier()).toEqual([send('+55 kept while full')]);
    expect(journal.pending()).toEqual([send('+55 kept while full'), send('+55 new')]);
    // Saved again, later than every copy, so that this is what the next start reads.
    expect(await new ContactJournal(quick).earlier()).toEqual(journal.pending());

    const older = new ContactJournal({
      ...quick,
      // This late copy is older than the saved one, so its empty list must not wipe the changes.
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
    const journal = new ContactJournal(store, (count) => dropped.push(count));
    for (let i = 0; i < sends; i++) await journal.note(send(`+55 ${i}`));
    const pending = journal.pending();
    expect(pending).toHaveLength(JOURNAL_LIMIT);
    expect(pending.at(-1)).toEqual(send(`+55 ${sends - 1}`));
    expect(JSON.parse(store.text ?? '').changes).toHaveLength(JOURNAL_LIMIT);
    // The callback runs once per journal. With a limit of 200, the first case reports the 1 change
    // pushed out by send 201 and stays silent for the 49 after it. The second reports 5000 - 200 =
    // 4800, without the one more that the new send displaces.
    expect(dropped).toEqual([stored > 0 ? stored - JOURNAL_LIMIT : 1]);
  });
});
