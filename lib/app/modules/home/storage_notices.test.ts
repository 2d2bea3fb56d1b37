/*
 * Checks which storage faults reach the user as banners, how often, and that the app goes on
 * working meanwhile. Each test starts a fixture with some storage blocked, full or down, sends to
 * numbers or reports a fault directly, and compares the queued banner messages with the expected
 * texts. The last tests cover the cleaning of contact names and the wording of crash reports.
 */
import type { JournalStore } from '@/app/data/repository/contact_journal';
import { COUNTRY_CODE } from '@/app/settings/setting_keys';

import { type HomeFixture, fixturesPerTest, typeAll } from '../../../../test/home_fixture';
import { reportableMessage } from '@/app/services/crash_report';

import { STORAGE_FAULTS, storageFaultText } from './storage_fault_texts';
import { type StorageFault, storageFaultReport } from './storage_notices';

/**
 * The expected text comes from the same function the app uses, so these checks are about which
 * fault is told, not its wording.
 */
const TEXT = (fault: StorageFault, count?: number) => storageFaultText(fault, { count });

const start = fixturesPerTest();

/**
 * Every banner queued since the start, in order, so a repeated notice shows up as a longer list.
 */
const told = (fixture: HomeFixture) => fixture.bannerQueue.added.map((banner) => banner.message);

/** A journal whose storage is full: nothing can be written. */
const fullJournal: JournalStore = { read: () => [null], write: () => false };

/**
 * Waits for the fixture to settle, since a failed write is told only after the send itself.
 */
async function send(fixture: HomeFixture, digits: string): Promise<void> {
  typeAll(fixture.controller.phoneController, digits);
  fixture.controller.callWhats({});
  await fixture.settle();
}

describe('storage faults the user hears of', () => {
  test('settings storage blocked: the app starts, says once that settings are not kept, and works', async () => {
    const fixture = await start({ settingsBlocked: true });
    expect(told(fixture)).toEqual([TEXT('settings-not-kept')]);
    fixture.controller.countryCodeController.applyText('351');
    fixture.controller.updateCountryCode();
    // Blocked storage does not stop a setting from working during the run: the new code is
    // readable at once and the link below starts with +351.
    expect(fixture.store.read(COUNTRY_CODE)).toBe('351');
    await send(fixture, '912345678');
    expect(fixture.urlLauncher.asked).toEqual(['whatsapp://send?phone=+351912345678&text=']);
    // Changing a setting and sending add no second notice.
    expect(told(fixture)).toHaveLength(1);
  });

  test('a journal nowhere can keep: the send still reaches the database, and the full storage is told once', async () => {
    const fixture = await start({ journalStore: fullJournal });
    await send(fixture, '11987654321');
    await send(fixture, '21912345678');
    // Two rows for two sends: the journal's failure does not keep either from the database.
    expect(fixture.rows()).toHaveLength(2);
    expect(told(fixture)).toEqual([TEXT('journal-not-kept')]);
  });

  test('a full journal and a database that fails: each lost send is told', async () => {
    const fixture = await start({ journalStore: fullJournal });
    fixture.databaseDown = true;
    await send(fixture, '11987654321');
    await send(fixture, '21912345678');
    // Both chats still open, so a failed save does not hold back the send.
    expect(fixture.urlLauncher.asked).toHaveLength(2);
    // The full journal is told once and each lost entry every time: 1 + 2 = 3 banners for two
    // sends.
    expect(told(fixture)).toEqual([
      TEXT('journal-not-kept'),
      TEXT('entry-not-saved'),
      TEXT('entry-not-saved'),
    ]);
  });

  test('a journaled send is not told when the database fails: the next start writes it', async () => {
    const fixture = await start();
    fixture.databaseDown = true;
    await send(fixture, '11987654321');
    // Nothing is lost yet, as the journal holds the send, so there is nothing to tell.
    expect(told(fixture)).toEqual([]);
    // The restarted fixture takes the entry up from the journal and writes it as a row.
    const next = await fixture.restart();
    await next.settle();
    expect(next.rows().map((row) => row.phone)).toEqual(['+55 (11) 98765-4321']);
  });

  test.each([
    [0, 'O histórico estava danificado e foi reiniciado'],
    [1, 'O histórico estava danificado; 1 número foi recuperado'],
    [1925, 'O histórico estava danificado; 1925 números foram recuperados'],
  ])('a history set aside with %p entries back is told once', async (count, text) => {
    const fixture = await start();
    // Reported twice on purpose: the second report must add no banner.
    fixture.storageFaults.report('history-recovered', { count });
    fixture.storageFaults.report('history-recovered', { count });
    await fixture.settle();
    expect(told(fixture)).toEqual([text]);
  });

  test('a history that is not available is told once, and lost sends are not told again', async () => {
    const fixture = await start({ journalStore: fullJournal });
    fixture.databaseDown = true;
    // Has to come before the send: once this is told, a full journal and an unsaved entry are no
    // news, so neither adds a banner.
    fixture.storageFaults.report('history-unavailable');
    await send(fixture, '11987654321');
    fixture.storageFaults.report('history-unavailable');
    await fixture.settle();
    expect(told(fixture)).toEqual([TEXT('history-unavailable')]);
  });
});

test('a name with control characters is shown and kept without them', async () => {
  const fixture = await start({
    contacts: [{ phone: '+55 (11) 98765-4321', date: '2024-05-01 10:00:00.000' }],
  });
  await fixture.settle();
  // The outer space, the null character and the line break all go, and nothing takes their place:
  // "Ana" and "Maria" are joined.
  await fixture.controller.history.name('+55 (11) 98765-4321', ' Ana\0Maria\n');
  expect(fixture.controller.contacts.value[0].name).toBe('AnaMaria');
  // Loading again shows that the stored name is clean too, not just the one on screen.
  await fixture.controller.loadContacts();
  expect(fixture.controller.contacts.value[0].name).toBe('AnaMaria');
});

test.each(STORAGE_FAULTS)(
  'a crash report keeps what the %s fault says of itself, and nothing else',
  (fault) => {
    // A count is passed with each fault, so any report that includes it must come through
    // `reportableMessage` unchanged as well.
    const said = storageFaultReport(fault, { count: 1925 });
    expect(reportableMessage(said)).toBe(said);
  },
);
