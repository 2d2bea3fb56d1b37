/*
 * Checks the two functions that work on noted changes, without a database or a journal.
 * `withChanges` gets fixed rows and a list of changes, and its result is compared as plain tuples.
 * `applyChanges` gets a recorder in place of the table, so the order and the batching of its calls
 * can be read from `asked`. Both are also given damaged changes, such as a journal read back from
 * storage could hold.
 */
import { ContactModel } from '@/app/data/model/contact_model';

import type { HistoryChange } from './contact_journal';
import { applyChanges, withChanges } from './noted_changes';

const send = (phone: string, date: string): HistoryChange => ({ op: 'send', phone, date });

describe('the entries with the changes not yet in the database', () => {
  const entry = (id: number, phone: string, date: string, name: string | null = null) => {
    const model = new ContactModel(phone, date);
    model.id = id;
    model.name = name;
    return model;
  };
  // Shared by the cases below, newest first as the table lists them. `withChanges` starts from a
  // copy of the array, so one case's additions and removals do not reach the next.
  const rows = [
    entry(2, '+55 2', '2024-05-02 10:00:00.000', 'Bia'),
    entry(1, '+55 1', '2024-05-01 10:00:00.000'),
  ];
  const shown = (changes: HistoryChange[]) =>
    withChanges(rows, changes).map((e) => [e.id, e.phone, e.date, e.name]);

  // Each case gives the changes and the expected tuples of id, phone, date and name. In the last,
  // the clearing empties the list and the send adds `+55 1` without an id; the restore then skips
  // that phone, which is already listed, and adds only `+55 2` with its old id and name.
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

describe('changes read back from storage', () => {
  /** Storage that records what it was asked, in order. */
  function recordingRows() {
    const asked: string[] = [];
    // Notes only the call's name and drops its arguments; enough here, as no removal of a name is
    // expected.
    const record = (call: string) => async () => void asked.push(call);
    return {
      asked,
      rows: {
        // The phones are joined into one line, so a batch of two sends reads differently from two
        // calls with one each.
        createAll: async (models: readonly ContactModel[]) =>
          void asked.push(`createAll ${models.map((m) => m.phone).join(',')}`),
        delete: async (id: number) => void asked.push(`delete ${id}`),
        deleteAll: async () => (asked.push('deleteAll'), 0),
        setName: async (phone: string) => (asked.push(`setName ${phone}`), true),
        removeName: record('removeName'),
        restore: async (models: readonly ContactModel[]) => (
          asked.push(`restore ${models.length}`),
          0
        ),
      },
    };
  }
  // One of each kind of damage: a phone that is a number, an id that is text, a missing name, an
  // entry without date and name, and an unknown `op`. The cast is needed because the type forbids
  // them all.
  const broken = [
    { op: 'send', phone: 1, date: 'd' },
    { op: 'delete', id: '7' },
    { op: 'name', phone: '+55 1' },
    { op: 'restore', entries: [{ id: 1, phone: '+55 1' }] },
    { op: 'drop' },
  ] as unknown as HistoryChange[];

  test('one that does not say what its kind says is left out of the list, and dropped when made', async () => {
    const rows = [new ContactModel('+55 1', '2024-05-01 10:00:00.000')];
    // Damaged changes are filtered out before any is made, so the rows come back as they were.
    expect(withChanges(rows, broken)).toEqual(rows);
    const { asked, rows: storage } = recordingRows();
    const done: HistoryChange[] = [];
    // The two sends will stand between damaged changes, and the deletion comes last, to show that
    // the work goes on past them.
    const good: HistoryChange[] = [send('+55 2', 'd'), send('+55 3', 'd'), { op: 'delete', id: 4 }];
    await applyChanges(
      storage,
      [broken[0], ...good.slice(0, 2), ...broken.slice(1), good[2]],
      (a) => done.push(...a),
    );
    // The sends on either side of a broken one are one batch each; every change is done with.
    expect(asked).toEqual(['createAll +55 2,+55 3', 'delete 4']);
    // Five damaged and three good make eight: a dropped change must be reported as done too, or it
    // would stay in the journal and be tried at every start.
    expect(done).toHaveLength(broken.length + good.length);
  });
});
