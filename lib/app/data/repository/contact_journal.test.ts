import { ContactModel } from '@/app/data/model/contact_model';

import { ContactJournal, type JournalStore } from './contact_journal';

function memory(text: string | null = null) {
  const store = { text, read: () => store.text, write: (next: string) => (store.text = next) };
  return store satisfies JournalStore;
}

const send = (phone: string, date = '2026-12-20 10:00:00.000') => new ContactModel(phone, date);

describe('contact journal', () => {
  test('keeps sends until each is settled, oldest first; a send made twice settles once', () => {
    const journal = new ContactJournal(memory());
    journal.record(send('+55 1'));
    journal.record(send('+55 2'));
    journal.record(send('+55 1'));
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

  test('a store that refuses to read or write loses no send that reaches the database', () => {
    const journal = new ContactJournal({
      read: () => {
        throw new Error('SecurityError');
      },
      write: () => {
        throw new Error('QuotaExceededError');
      },
    });
    expect(() => journal.record(send('+55 1'))).not.toThrow();
    expect(journal.pending()).toEqual([]);
  });
});
