/*
 * Checks which sends the journal still holds after records, settles, unreadable texts, refused
 * writes and overflow. Most tests use the in-memory store and look at its text to see what was
 * really written, apart from what pending reports. The failing stores throw as a browser's storage
 * does when it is blocked or full.
 */
import { ContactModel } from '@/app/data/model/contact_model';

import { ContactJournal, JOURNAL_LIMIT, type JournalStore } from './contact_journal';

function memory(text: string | null = null) {
  // Both functions close over store instead of using this, so a test can hand store.read on by
  // itself.
  const store = { text, read: () => store.text, write: (next: string) => (store.text = next) };
  return store satisfies JournalStore;
}

/**
 * settle matches on phone and date, so the fixed default date makes two sends to one phone equal.
 */
const send = (phone: string, date = '2026-12-20 10:00:00.000') => new ContactModel(phone, date);

describe('contact journal', () => {
  test('keeps sends until each is settled, oldest first; a send made twice settles once', () => {
    const journal = new ContactJournal(memory());
    journal.record(send('+55 1'));
    journal.record(send('+55 2'));
    journal.record(send('+55 1'));
    // Only the first match is removed: 1, 2, 1 becomes 2, 1.
    journal.settle(send('+55 1'));
    expect(journal.pending().map((m) => m.phone)).toEqual(['+55 2', '+55 1']);
    journal.clear();
    expect(journal.pending()).toEqual([]);
  });

  test.each([
    ['nothing stored', null],
    ['an empty text', ''],
    ['not JSON', '{"phone":'],
    ['not a list', '{"phone":"+55 1"}'],
    ['entries of the wrong shape', '[{"phone":1,"date":"x"},null,"+55 1"]'],
  ])('%s reads as no sends, and a new send is kept', (_case, stored) => {
    const journal = new ContactJournal(memory(stored));
    expect(journal.pending()).toEqual([]);
    journal.record(send('+55 9'));
    expect(journal.pending()).toEqual([send('+55 9')]);
  });

  test('a store that refuses to read or write: record says so, and the send is kept in memory', () => {
    const journal = new ContactJournal({
      read: () => {
        throw new Error('SecurityError');
      },
      write: () => {
        throw new Error('QuotaExceededError');
      },
    });
    expect(journal.record(send('+55 1'))).toBe(false);
    expect(journal.pending()).toEqual([send('+55 1')]);
    // The write fails again, so the now empty list is held in memory; it still counts as the
    // current state and the store is not read.
    journal.settle(send('+55 1'));
    expect(journal.pending()).toEqual([]);
  });

  test('a store that fills up keeps the refused sends in memory, and the next write that works takes them along', () => {
    const store = memory();
    let full = false;
    const journal = new ContactJournal({
      read: store.read,
      write: (text) => {
        if (full) throw new Error('QuotaExceededError');
        store.write(text);
      },
    });
    expect(journal.record(send('+55 1'))).toBe(true);
    full = true;
    expect(journal.record(send('+55 2'))).toBe(false);
    expect(journal.record(send('+55 3'))).toBe(false);
    expect(journal.pending().map((m) => m.phone)).toEqual(['+55 1', '+55 2', '+55 3']);
    full = false;
    // Settling works from the list in memory, 1, 2, 3, so this single write stores both refused
    // sends.
    journal.settle(send('+55 1'));
    expect(JSON.parse(store.text ?? '').map((e: { phone: string }) => e.phone)).toEqual([
      '+55 2',
      '+55 3',
    ]);
  });

  test.each([
    ['sends of this run', 0, 250],
    ['a journal left by an earlier run', 5000, 1],
  ])('past 200 entries the oldest go, counted once: %s', (_case, stored, sends) => {
    const old = Array.from({ length: stored }, (_, i) => ({ phone: `+1 ${i}`, date: 'd' }));
    const store = memory(JSON.stringify(old));
    const dropped: number[] = [];
    const journal = new ContactJournal(store, (count) => dropped.push(count));
    for (let i = 0; i < sends; i++) journal.record(send(`+55 ${i}`));
    const pending = journal.pending();
    expect(pending).toHaveLength(JOURNAL_LIMIT);
    expect(pending.at(-1)?.phone).toBe(`+55 ${sends - 1}`);
    expect(JSON.parse(store.text ?? '')).toHaveLength(JOURNAL_LIMIT);
    // With 250 sends the 201st drops one entry and reports 1; the later 49 drops are silent. With
    // 5000 stored, the first read drops and reports 4800, and the new send pushes out one more
    // unreported.
    expect(dropped).toEqual([stored > 0 ? stored - JOURNAL_LIMIT : 1]);
  });
});
