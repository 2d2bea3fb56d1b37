/*
 * Plays storage failures through a home fixture and compares the banners queued for the user with
 * the expected texts. A send goes to a journal and to the database, and the tests break one, the
 * other or both to see which losses are told. The remaining cases cover faults reported directly,
 * repeated faults, and the cleaning of a contact's name.
 */
import type { JournalStore } from '@/app/data/repository/contact_journal';
import { COUNTRY_CODE } from '@/app/settings/setting_keys';

import { type HomeFixture, fixturesPerTest, typeAll } from '../../../../test/home_fixture';
import { STORAGE_FAULT_TEXTS } from './storage_notices';

const start = fixturesPerTest();

/**
 * Reads the messages added to the queue, in order, whether or not a banner is on screen.
 */
const told = (fixture: HomeFixture) => fixture.bannerQueue.added.map((banner) => banner.message);

/** A journal whose storage is full: nothing can be written. */
const fullJournal: JournalStore = {
  // Reads as an empty journal, so the start itself meets no error; only a write throws.
  read: () => null,
  write: () => {
    throw new Error('QuotaExceededError');
  },
};

/**
 * Types the digits and sends as the page would, then waits for the writes to settle; checking
 * earlier could miss a row or a banner.
 */
async function send(fixture: HomeFixture, digits: string): Promise<void> {
  typeAll(fixture.controller.phoneController, digits);
  fixture.controller.callWhats({});
  await fixture.settle();
}

describe('storage faults the user hears of', () => {
  test('settings storage blocked: the app starts, says once that settings are not kept, and works', async () => {
    const fixture = await start({ settingsBlocked: true });
    expect(told(fixture)).toEqual([STORAGE_FAULT_TEXTS['settings-not-kept']]);
    // A changed country code is still readable from the store and used in the link, so 351 and
    // 912345678 become +351912345678 although nothing is kept.
    fixture.controller.countryCodeController.applyText('351');
    fixture.controller.updateCountryCode();
    expect(fixture.store.read(COUNTRY_CODE)).toBe('351');
    await send(fixture, '912345678');
    expect(fixture.urlLauncher.asked).toEqual(['whatsapp://send?phone=+351912345678&text=']);
    expect(told(fixture)).toHaveLength(1);
  });

  test('a full journal: the send still reaches the database at once, and nothing is said', async () => {
    const fixture = await start({ journalStore: fullJournal });
    await send(fixture, '11987654321');
    expect(fixture.rows().map((row) => row.phone)).toEqual(['+55 (11) 98765-4321']);
    expect(told(fixture)).toEqual([]);
  });

  test('a full journal and a database that fails: each lost send is told', async () => {
    const fixture = await start({ journalStore: fullJournal });
    // Set after the start, so the database opens normally and only the later writes fail.
    fixture.databaseDown = true;
    await send(fixture, '11987654321');
    await send(fixture, '21912345678');
    expect(fixture.urlLauncher.asked).toHaveLength(2);
    // The same text twice: a lost send is exempt from the rule that a fault is told once, since
    // each one concerns another number.
    expect(told(fixture)).toEqual([
      STORAGE_FAULT_TEXTS['entry-not-saved'],
      STORAGE_FAULT_TEXTS['entry-not-saved'],
    ]);
  });

  test('a journaled send is not told when the database fails: the next start writes it', async () => {
    const fixture = await start();
    fixture.databaseDown = true;
    await send(fixture, '11987654321');
    // Nothing is lost yet: the journal still holds the send, and the restart below brings it into
    // the database.
    expect(told(fixture)).toEqual([]);
    const next = await fixture.restart();
    await next.settle();
    expect(next.rows().map((row) => row.phone)).toEqual(['+55 (11) 98765-4321']);
  });

  test('a history set aside is told once, whether found before the page or after', async () => {
    const fixture = await start();
    fixture.storageFaults.report('history-reset');
    fixture.storageFaults.report('history-reset');
    expect(told(fixture)).toEqual([STORAGE_FAULT_TEXTS['history-reset']]);
  });

  test('a history that is not available is told once, and lost sends are not told again', async () => {
    const fixture = await start({ journalStore: fullJournal });
    fixture.databaseDown = true;
    fixture.storageFaults.report('history-unavailable');
    // This send is lost in both places, but its fault is dropped because the unavailable history
    // was told before it. The second report after it is dropped as a repeat, which leaves one
    // banner.
    await send(fixture, '11987654321');
    fixture.storageFaults.report('history-unavailable');
    expect(told(fixture)).toEqual([STORAGE_FAULT_TEXTS['history-unavailable']]);
  });
});

test('a name with control characters is shown and kept without them', async () => {
  const fixture = await start({
    contacts: [{ phone: '+55 (11) 98765-4321', date: '2024-05-01 10:00:00.000' }],
  });
  await fixture.settle();
  // The outer space and the line break go, and the null character inside is removed without a
  // space in its place, giving "AnaMaria".
  await fixture.controller.history.name('+55 (11) 98765-4321', ' Ana\0Maria\n');
  expect(fixture.controller.contacts.value[0].name).toBe('AnaMaria');
  // Loading again shows that the stored name is clean too, not just the one in memory.
  await fixture.controller.loadContacts();
  expect(fixture.controller.contacts.value[0].name).toBe('AnaMaria');
});
