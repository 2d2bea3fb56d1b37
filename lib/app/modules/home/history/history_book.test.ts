/*
 * Drives the home controller through a fixture and compares the observable list the tab shows, the
 * rows in the table and the calls the provider received. Most tests change the history, let queued
 * work finish with settle(), then check those views against each other. Setting databaseDown makes
 * storage fail, and restart() begins a new run over what the previous one left behind, so
 * journaled changes can be seen reaching the table. The order of steps matters: several tests
 * leave a promise unawaited on purpose so that a second operation starts while the first is in
 * flight.
 */
import Database from 'better-sqlite3';

import {
  HomeFixture,
  type HomeFixtureOptions,
  fixturesPerTest,
  typeAll,
} from '../../../../../test/home_fixture';

/**
 * With this option the provider's call list starts without the first load's 'getAll', so tests can
 * compare the whole list with just their own operations. Fixtures made by restart() or by
 * HomeFixture.start() do list that call.
 */
const start = fixturesPerTest({ forgetFirstReload: true });
const type = typeAll;

/**
 * Reads the list the tab shows, not the table, and keeps its order, so each comparison checks the
 * sorting as well as the content.
 */
function phones(fixture: HomeFixture): string[] {
  return fixture.controller.contacts.value.map((contact) => contact.phone);
}

/**
 * Counts from the moment it subscribes, so a call made after start() leaves the first load out of
 * the count.
 */
function notifications(fixture: HomeFixture): { count: number } {
  const seen = { count: 0 };
  fixture.controller.contacts.subscribe(() => (seen.count += 1));
  return seen;
}

describe('history', () => {
  // Seeded oldest first, the reverse of what the list should show, so a list left in insertion
  // order would fail. The fixture's seeded array keeps this order: its first item is the entry of
  // May 1.
  const seed = {
    contacts: [
      { phone: '+55 (11) 98765-4321', date: '2024-05-01 10:00:00.000' },
      { phone: '+55 (21) 91234-5678', date: '2024-05-02 10:00:00.000' },
    ],
  };

  test('the first reload shows the stored entries, newest first', async () => {
    const fixture = await start(seed);
    expect(phones(fixture)).toEqual(['+55 (21) 91234-5678', '+55 (11) 98765-4321']);
  });

  test('deleting an id no entry has still notifies, asks the database and logs', async () => {
    const fixture = await start(seed);
    const before = fixture.controller.contacts.value;
    const seen = notifications(fixture);

    await fixture.controller.deleteContact(999);
    expect(seen.count).toBe(1);
    expect(fixture.controller.contacts.value).toEqual(before);
    // The lookup comes before the deletion because the stored row has to be read for the undo
    // while it still exists; it is asked for even when no such row is there.
    expect(fixture.provider.calls).toEqual(['findById 999', 'delete 999']);
    expect(fixture.rows()).toHaveLength(2);
    expect(fixture.analytics.events).toEqual(['delete_contact']);
  });

  test('deleting an entry removes it from the list at once and from the table', async () => {
    const fixture = await start(seed);
    const [older] = fixture.seeded;
    // Left unawaited so that the next check sees the list before the database has answered: the
    // removal has to happen in the synchronous part of the deletion.
    const deletion = fixture.controller.deleteContact(older.id!);
    expect(phones(fixture)).toEqual(['+55 (21) 91234-5678']);
    await deletion;
    expect(fixture.rows().map((row) => row.phone)).toEqual(['+55 (21) 91234-5678']);
  });

  test('a reload that fails shows the failure over the entries read before, never an empty list', async () => {
    const fixture = await start(seed);
    expect(fixture.controller.contacts.length).toBe(2);
    fixture.databaseDown = true;

    // Two failing reloads in a row, because the book reports on each failure. The single report
    // expected below shows that repeats are folded together further on.
    await fixture.controller.loadContacts();
    await fixture.controller.loadContacts();
    expect(fixture.controller.contacts.length).toBe(2);
    expect(fixture.controller.history.readFailed.value).toBe(true);
    // Reported once, and not told in a banner: the tab shows it.
    expect(fixture.reports).toEqual(['Storage fault: history-unreadable']);
    expect(fixture.bannerQueue.added).toEqual([]);

    // "Tentar de novo" reads again.
    fixture.databaseDown = false;
    await fixture.controller.loadContacts();
    expect(fixture.controller.history.readFailed.value).toBe(false);
    expect(phones(fixture)).toEqual(['+55 (21) 91234-5678', '+55 (11) 98765-4321']);
  });

  test('a row that does not read as an entry is left out of a reload; the others show', async () => {
    const fixture = await start(seed);
    // Written with plain SQL to get a row without a phone into the table. Its date is the newest
    // of the three, so it would head the list if it were let through.
    fixture.sql("INSERT INTO contacts (phone, date) VALUES (NULL, '2024-05-03 10:00:00.000')");
    await fixture.controller.loadContacts();
    expect(phones(fixture)).toEqual(['+55 (21) 91234-5678', '+55 (11) 98765-4321']);
  });
});

describe('sends not yet in the database', () => {
  // Leaves one send waiting in the journal and the database up again. Nothing here triggers a
  // reload, which would write the waiting send in the same run and leave the next start nothing to
  // do.
  async function sendWhileDown(fixture: HomeFixture, phone: string): Promise<void> {
    fixture.databaseDown = true;
    // The send completes: its entry waits in the journal.
    await expect(fixture.controller.saveContact(phone)).resolves.toBeUndefined();
    fixture.databaseDown = false;
  }

  test('a send whose entry never reached the database is written at the next start', async () => {
    const first = await start();
    await sendWhileDown(first, '+55 (11) 98765-4321');
    expect(first.rows()).toEqual([]);

    const next = await first.restart();
    start.keep(next);
    await next.settle();
    expect(next.rows().map((row) => row.phone)).toEqual(['+55 (11) 98765-4321']);
    expect(phones(next)).toEqual(['+55 (11) 98765-4321']);

    // Written once: a third start has nothing left to write.
    const third = await next.restart();
    start.keep(third);
    await third.settle();
    // One 'getAll' and nothing more proves the journal was empty: a leftover send would add a
    // write, and then a second 'getAll' from the reload that follows a replay.
    expect(third.provider.calls).toEqual(['getAll']);
  });

  // Both ways of emptying the history have to drop the waiting send as well. If only the table
  // were cleared, the next start would write the send and bring back an entry the user had
  // removed.
  test.each([
    ['clearing the history', (f: HomeFixture) => void f.controller.deleteAllContacts()],
    ['turning the history off', (f: HomeFixture) => f.controller.toggleHistoric()],
  ])('%s forgets the sends not yet written', async (_case, clear) => {
    const first = await start();
    await sendWhileDown(first, '+55 (11) 98765-4321');
    clear(first);
    await first.settle();

    const next = await first.restart();
    start.keep(next);
    await next.settle();
    expect(next.rows()).toEqual([]);
  });
});

describe('history operations run in start order', () => {
  test('a deletion started while a reload is in flight does not come back', async () => {
    const fixture = await start({
      contacts: [
        { phone: '+55 (11) 98765-4321', date: '2024-05-01 10:00:00.000' },
        { phone: '+55 (21) 91234-5678', date: '2024-05-02 10:00:00.000' },
      ],
    });
    const [removed, kept] = fixture.seeded;

    // Neither call is awaited before the other starts. The deletion takes the entry out of the
    // list first, and the reload's answer then replaces the whole list, so that answer must
    // already leave the deleted entry out.
    const reload = fixture.controller.loadContacts();
    const deletion = fixture.controller.deleteContact(removed.id!);
    await Promise.all([reload, deletion]);
    await fixture.settle();

    // There is no second 'getAll', so the right list at the end can't come from a later read that
    // corrected it.
    expect(fixture.provider.calls).toEqual([
      'getAll',
      `findById ${removed.id}`,
      `delete ${removed.id}`,
    ]);
    expect(phones(fixture)).toEqual([kept.phone]);
    expect(fixture.rows().map((row) => row.id)).toEqual([kept.id]);
  });

  test('a clearing right after a send wins over its save', async () => {
    const fixture = await start();
    type(fixture.controller.phoneController, '11987654321');
    // Starts the save without waiting for it, so the clearing below is asked for while the save is
    // still under way. The last 'getAll' expected is the reload that follows a recorded send; it
    // runs after the clearing and finds nothing.
    fixture.controller.callWhats({});
    void fixture.controller.deleteAllContacts();
    await fixture.settle();

    // The clearing reads what it removes, for its undo.
    expect(fixture.provider.calls).toEqual([
      'create +55 (11) 98765-4321',
      'getAll',
      'deleteAll',
      'getAll',
    ]);
    expect(fixture.controller.contacts.length).toBe(0);
    expect(fixture.rows()).toEqual([]);
    // The clearing undoes the save only; the chat is still opened, once.
    expect(fixture.urlLauncher.opened).toHaveLength(1);
  });
});

describe('names, undo and search', () => {
  const ANA = '+55 (11) 98765-4321';
  const BIA = '+55 (21) 91234-5678';
  const CAIO = '+1 5550100';
  const seed: HomeFixtureOptions = {
    contacts: [
      { phone: ANA, date: '2024-05-01 10:00:00.000' },
      { phone: BIA, date: '2024-05-02 10:00:00.000' },
      { phone: CAIO, date: '2024-05-03 10:00:00.000' },
    ],
  };
  // Counts rows of the names table through a read-only connection of its own, as the list can't
  // show a name whose entry is gone. The connection is closed even when the query throws.
  const namesStored = (f: HomeFixture) => {
    const db = new Database(f.databasePath, { readonly: true });
    try {
      return (db.prepare('SELECT count(*) AS n FROM contact_names').get() as { n: number }).n;
    } finally {
      db.close();
    }
  };
  // Includes the id, so that an undo which inserted the same phone as a new row would not pass as
  // a restoration.
  const listed = (f: HomeFixture) =>
    f.controller.contacts.value.map((c) => [c.id, c.phone, c.date, c.name]);

  // Gives two of the three entries a name and leaves CAIO without one. The spaces around the first
  // name are there to be trimmed: the list is expected to hold 'Ana Luísa'.
  async function named(): Promise<HomeFixture> {
    const fixture = await start(seed);
    await fixture.controller.history.name(ANA, '  Ana Luísa ');
    await fixture.controller.history.name(BIA, 'Bia');
    return fixture;
  }

  test('a name shows at once, survives a re-send and a restart, and a blank one removes it', async () => {
    const fixture = await named();
    expect(fixture.controller.contacts.value.map((c) => c.name)).toEqual([
      null,
      'Bia',
      'Ana Luísa',
    ]);

    // Moves the clock so the re-send gets a date of its own: 09:30:15.250 plus 60,000 ms gives the
    // 09:31:15.250 expected below. The id stays 1, so sending to a known phone updates its row,
    // keeps the name and moves the entry to the top.
    fixture.clock.advance(60_000);
    type(fixture.controller.phoneController, '11987654321');
    fixture.controller.callWhats({});
    await fixture.settle();
    expect(listed(fixture)[0]).toEqual([1, ANA, '2024-05-17 09:31:15.250', 'Ana Luísa']);

    await fixture.controller.history.name(BIA, '   ');
    const again = await fixture.restart();
    start.keep(again);
    await again.settle();
    expect(again.controller.contacts.value.map((c) => c.name)).toEqual(['Ana Luísa', null, null]);
    // Names never reach analytics.
    expect(fixture.analytics.events.filter((e) => /ana|bia/i.test(e))).toEqual([]);
  });

  // Each case pairs a way of removing with the message its offer must carry. The swipe takes only
  // ANA, the oldest entry, so its undo has to put one row back under two that stayed.
  test.each([
    ['a swipe', (f: HomeFixture) => f.controller.deleteContact(f.seeded[0].id!), 'Número excluído'],
    [
      '"Sim" in the clear sheet',
      (f: HomeFixture) => f.controller.deleteAllContacts(),
      'Histórico limpo',
    ],
  ])(
    'after %s, undo puts back ids, dates and names in their places',
    async (_case, remove, message) => {
      const fixture = await named();
      const before = listed(fixture);
      await remove(fixture);
      expect(fixture.controller.history.undoOffer.value?.message).toBe(message);
      await fixture.settle();
      // One bound serves both cases: two rows are left after the swipe and none after the
      // clearing.
      expect(fixture.rows().length).toBeLessThan(3);

      await fixture.controller.history.undo();
      expect(listed(fixture)).toEqual(before);
      expect(fixture.controller.history.undoOffer.value).toBeNull();
      // A second undo has nothing left to do.
      await fixture.controller.history.undo();
      expect(fixture.rows()).toHaveLength(3);
    },
  );

  test('an undo pressed while a re-send is queued keeps the re-sent entry as it is now', async () => {
    const fixture = await named();
    await fixture.controller.deleteAllContacts();
    fixture.clock.advance(60_000);
    type(fixture.controller.phoneController, '11987654321');
    fixture.controller.callWhats({});
    // Started after the send: the history's order puts the send first.
    await fixture.controller.history.undo();
    await fixture.settle();
    // ANA comes back as the new row 4 without a name, since the clearing took the old one. The
    // send marks its phone as touched, and the undo leaves touched phones out, so the old row 1
    // with 'Ana Luísa' does not overwrite it. The other two return with their own ids.
    expect(listed(fixture)).toEqual([
      [4, ANA, '2024-05-17 09:31:15.250', null],
      [3, CAIO, '2024-05-03 10:00:00.000', null],
      [2, BIA, '2024-05-02 10:00:00.000', 'Bia'],
    ]);
  });

  test('an undo pressed before the clearing reached the database puts back what the user saw, also after a restart', async () => {
    const fixture = await named();
    const before = listed(fixture);
    // With the database down the clearing can't read what the table held, so the undo falls back
    // on the entries that were on screen, names included. The restarted fixture has its database
    // up again.
    fixture.databaseDown = true;
    void fixture.controller.deleteAllContacts();
    await fixture.settle();
    await fixture.controller.history.undo();
    // Nothing reached the database yet: the next start makes the clearing, then its undo.
    const next = await fixture.restart();
    start.keep(next);
    await next.settle();
    expect(listed(next)).toEqual(before);
  });

  test('an entry sent again and deleted again meanwhile stays deleted after the undo', async () => {
    const fixture = await named();
    await fixture.controller.deleteAllContacts();
    type(fixture.controller.phoneController, '11987654321');
    fixture.controller.callWhats({});
    await fixture.settle();
    const resent = fixture.controller.contacts.value[0];
    expect(resent.phone).toBe(ANA);
    // Deleting the re-sent entry offers its own undo; the clear's is gone with its snackbar.
    const offer = fixture.controller.history.undoOffer.value;
    expect(offer?.message).toBe('Histórico limpo');
    await fixture.controller.deleteContact(resent.id!);
    expect(fixture.controller.history.undoOffer.value?.message).toBe('Número excluído');
    // The offer is compared by identity, so the late end of the first snackbar leaves the newer
    // offer standing. Without that check, the user would lose the undo of the second deletion.
    fixture.controller.history.dismissUndo(offer!);
    expect(fixture.controller.history.undoOffer.value?.message).toBe('Número excluído');
    fixture.controller.history.dismissUndo(fixture.controller.history.undoOffer.value!);
    await fixture.controller.history.undo();
    expect(fixture.rows()).toEqual([]);
  });

  test('an undo of the clear skips an entry that was sent and deleted again in between', async () => {
    const fixture = await named();
    await fixture.controller.deleteAllContacts();
    type(fixture.controller.phoneController, '11987654321');
    fixture.controller.callWhats({});
    await fixture.settle();
    // Deleted without a new offer (as another tab would): the clear's offer is still the one.
    await fixture.provider.delete(fixture.controller.contacts.value[0].id!);
    await fixture.controller.history.undo();
    expect(fixture.rows().map((row) => row.phone)).toEqual([CAIO, BIA]);
  });

  test('switching the history off clears every name; its undo puts all back and switches it on', async () => {
    const fixture = await named();
    const before = listed(fixture);
    fixture.controller.toggleHistoric();
    await fixture.settle();
    expect(fixture.controller.showHistoric.value).toBe(false);
    expect(fixture.controller.history.undoOffer.value?.message).toBe('Histórico desativado');
    expect(fixture.rows()).toEqual([]);
    // The entries are gone from the list already, so only a count in the table can show that their
    // names went too.
    expect(namesStored(fixture)).toBe(0);

    await fixture.controller.history.undo();
    expect(fixture.controller.showHistoric.value).toBe(true);
    expect(fixture.store.read('SHOW_HISTORIC')).toBe('true');
    expect(listed(fixture)).toEqual(before);
    // Off, on and off again: the second offer still brings back what the first clearing took.
    fixture.controller.toggleHistoric();
    // Switching back on leaves the standing offer in place, and the list is empty at this point.
    fixture.controller.toggleHistoric();
    // This clearing finds nothing to remove, so its offer has only what it carries over from the
    // one it replaces. Without that, the undo would restore an empty history.
    fixture.controller.toggleHistoric();
    await fixture.settle();
    await fixture.controller.history.undo();
    expect(listed(fixture)).toEqual(before);
    // Left to run out, the offer goes and the history stays off and empty.
    fixture.controller.toggleHistoric();
    await fixture.settle();
    fixture.controller.history.dismissUndo(fixture.controller.history.undoOffer.value!);
    await fixture.controller.history.undo();
    expect([fixture.controller.showHistoric.value, fixture.rows()]).toEqual([false, []]);
  });

  test('the search opens empty, follows the text; leaving the tab closes it, not the undo offer', async () => {
    const fixture = await start(seed);
    const { controller } = fixture;
    await controller.deleteContact(fixture.seeded[0].id!);
    // Text is taken only while the search is open, as null means closed; accepting it here would
    // open the field.
    controller.history.searchFor('ignored while closed');
    expect(controller.history.search.value).toBeNull();
    controller.history.openSearch();
    controller.history.searchFor('ana');
    // Opening an open search keeps the text, since the empty string is set only over null. The
    // promises are not awaited because the text changes at once, whether or not the search code
    // has loaded.
    controller.history.openSearch();
    expect(controller.history.search.value).toBe('ana');
    controller.onPageChanged(1);
    expect(controller.history.search.value).toBe('ana');
    expect(controller.history.undoOffer.value).not.toBeNull();
    controller.onPageChanged(2);
    expect(controller.history.search.value).toBeNull();
    // The offer stands its whole time, whatever the tab; only its snackbar's time ends it.
    controller.onPageChanged(0);
    expect(controller.history.undoOffer.value?.message).toBe('Número excluído');
  });
});

describe('changes the database did not take yet', () => {
  const ANA = '+55 (11) 98765-4321';
  const BIA = '+55 (21) 91234-5678';
  const seed: HomeFixtureOptions = {
    contacts: [
      { phone: ANA, date: '2024-05-01 10:00:00.000' },
      { phone: BIA, date: '2024-05-02 10:00:00.000' },
    ],
  };
  // Leaves out ids and dates: these tests ask which entries and names survive a restart, and in
  // which order.
  const stored = (f: HomeFixture) => f.controller.contacts.value.map((c) => [c.phone, c.name]);

  test.each<[string, (f: HomeFixture) => Promise<unknown>, unknown[]]>([
    ['a deletion', (f) => f.controller.deleteContact(f.seeded[0].id!), [[BIA, null]]],
    ['a clearing', (f) => f.controller.deleteAllContacts(), []],
    [
      'a name',
      (f) => f.controller.history.name(ANA, 'Ana'),
      [
        [BIA, null],
        [ANA, 'Ana'],
      ],
    ],
    [
      'a deletion undone',
      async (f) => {
        // The deletion has to reach the table first, so the database is up for it and goes down
        // only for the undo. Otherwise both would wait in the journal and the case would not cover
        // a restoration waiting alone.
        f.databaseDown = false;
        await f.controller.deleteContact(f.seeded[0].id!);
        f.databaseDown = true;
        await f.controller.history.undo();
      },
      [
        [BIA, null],
        [ANA, null],
      ],
    ],
  ])('%s is shown at once and made at the next start', async (_case, change, expected) => {
    const first = await start(seed);
    first.databaseDown = true;
    await change(first);
    // A reload while the database is still down must not lose the waiting change. Its failure is
    // swallowed because only the state after the restart counts here.
    await first.controller.loadContacts().catch(() => undefined);
    const next = await first.restart();
    start.keep(next);
    await next.settle();
    expect(stored(next)).toEqual(expected);
    // Made once: a third start has nothing left to make.
    const third = await next.restart();
    start.keep(third);
    await third.settle();
    expect(third.provider.calls).toEqual(['getAll']);
  });

  test('a change that failed holds back the ones after it; the next reload makes all, in order', async () => {
    const fixture = await start(seed);
    fixture.databaseDown = true;
    await fixture.controller.deleteContact(fixture.seeded[0].id!);
    await fixture.controller.history.name(BIA, 'Bia');
    fixture.databaseDown = false;
    // Emptied in place, as the provider goes on adding to this same array.
    fixture.provider.calls.length = 0;
    await fixture.controller.loadContacts();
    // The waiting changes are written before the read, in the order they were made, so the read
    // already reflects them. No 'findById' appears: the deletion is repeated without looking its
    // row up again.
    expect(fixture.provider.calls).toEqual([
      `delete ${fixture.seeded[0].id}`,
      `setName ${BIA}`,
      'getAll',
    ]);
    expect(stored(fixture)).toEqual([[BIA, 'Bia']]);
    expect(fixture.reports).toEqual(['Storage fault: history-not-written']);
  });

  test('a database that refuses writes: the list still shows each send, reported once', async () => {
    const fixture = await start(seed);
    // Refuses inserts and updates while reads go on working, unlike databaseDown. The list
    // therefore comes from a successful read with the two waiting sends placed on top of the
    // stored entries.
    fixture.sql(
      "CREATE TRIGGER full BEFORE INSERT ON contacts BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END;" +
        "CREATE TRIGGER full_too BEFORE UPDATE ON contacts BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END;",
    );
    for (const digits of ['31955554444', '41955554444']) {
      type(fixture.controller.phoneController, digits);
      fixture.controller.callWhats({});
      await fixture.settle();
    }
    expect(phones(fixture)).toEqual(['+55 (41) 95555-4444', '+55 (31) 95555-4444', BIA, ANA]);
    expect(fixture.rows()).toHaveLength(2);
    // Nothing is lost (both wait in the journal): reported, not told.
    expect(fixture.reports).toEqual(['Storage fault: history-not-written']);
    expect(fixture.bannerQueue.added).toEqual([]);
  });

  test('a long journal left by an earlier run: the stored entries and the journal show first, then it is written in a batch', async () => {
    // Each change has its own phone and a date one millisecond after the one before, so the newest
    // can be told apart. The last, i = 499, becomes '+55 (11) 90499-0000' at 10:00:00.499, later
    // than both seeded entries.
    const journal = Array.from({ length: 500 }, (_, i) => ({
      op: 'send',
      phone: `+55 (11) 9${String(i).padStart(4, '0')}-0000`,
      date: `2024-06-01 10:00:00.${String(i).padStart(3, '0')}`,
    }));
    // Stands in for the journal's storage: reads return the current text and writes replace it, so
    // the end of the test can look at what is left.
    let text: string | null = JSON.stringify({ at: 1, changes: journal });
    const fixture = await HomeFixture.start({
      ...seed,
      journalStore: {
        read: () => [text],
        write: (next) => {
          text = next;
          return true;
        },
      },
    });
    start.keep(fixture);
    const shownAtWrite: number[] = [];
    const createAll = fixture.provider.createAll.bind(fixture.provider);
    // Notes how many entries the list holds at the moment the batch is written. This works only
    // because start() resolves before the batch does its write; the original method is bound so
    // that it keeps its provider.
    fixture.provider.createAll = (models) => {
      shownAtWrite.push(fixture.controller.contacts.length);
      return createAll(models);
    };
    // Of the 500 changes, those with i from 300 to 499 remain. With the two seeded rows that makes
    // 202 entries, shown before the write and stored after it.
    await fixture.settle();
    // The newest 200 are kept (the journal's bound), written in one batch after the first read.
    expect(shownAtWrite).toEqual([202]);
    expect(fixture.provider.calls).toEqual(['getAll', 'createAll 200', 'getAll']);
    expect(fixture.rows()).toHaveLength(202);
    expect(phones(fixture)[0]).toBe('+55 (11) 90499-0000');
    // An empty list of changes shows that the batch was taken off the journal once written, so a
    // later start would not write it again.
    expect(JSON.parse(text ?? '').changes).toEqual([]);
  });
});
