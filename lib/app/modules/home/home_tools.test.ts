/*
 * Tests the home page's late tools (number actions, saved messages, contacts help, copied number,
 * export) and then how the theme follows the system or the user. Tests act through the controller
 * of a fixture and read the outcome from its fake services, the settings store and the observable
 * values. Tests that need the app's comings and goings call `returning.listen()` first and end
 * with the stop function it gives. A restarted fixture must have its tools loaded again and be
 * handed to `start.keep`.
 */
import { SYNC_HELP_WINDOW_MS } from '@/app/chat/sync_help';
import { CopiedNumber } from '@/app/modules/home/send/copied_number';
import { setToolkitErrorHook } from '@/app/core/toolkit_errors';
import {
  DARK_THEME,
  DEFAULT_MESSAGE,
  MESSAGE_TEXT,
  SYNC_HELP_DISMISSED,
} from '@/app/settings/setting_keys';

import {
  type HomeFixture,
  type HomeFixtureOptions,
  fixturesPerTest,
  typeAll,
} from '../../../../test/home_fixture';

const startFixture = fixturesPerTest({ forgetFirstReload: true });
// A refused copy or export is reported too; what the report holds is tested with the failures.
beforeEach(() => setToolkitErrorHook(() => undefined));

/** A fixture whose tools are in, as they are once the first paint is over. */
const start = Object.assign(
  async (options?: HomeFixtureOptions) => loaded(await startFixture(options)),
  { keep: startFixture.keep },
);

/**
 * The tests call `tools.get()` without waiting, so the load has to be over before a fixture is
 * used; restarted fixtures pass through here for the same reason.
 */
async function loaded(fixture: HomeFixture): Promise<HomeFixture> {
  await fixture.controller.tools.load();
  return fixture;
}
/**
 * The two differ in country code and in day: BIA is the later one, which is why the export test
 * expects it first although it is given second.
 */
const ANA = { phone: '+55 (11) 98765-4321', date: '2024-05-01 10:00:00.000' };
const BIA = { phone: '+351 912 345 678', date: '2024-05-02 10:00:00.000' };

/**
 * Gives undefined when no banner is showing, so a test can also check that nothing was said. It
 * sees the current banner alone; a test about several reads `bannerQueue.added`.
 */
const notice = (fixture: HomeFixture) => {
  const shown = fixture.bannerQueue.current.value?.description;
  return shown && [shown.title, shown.message];
};

describe('the actions on a number', () => {
  test.each([
    ['copyNumber', 'copy_number', '+5511987654321', 'Número copiado'],
    ['copyLink', 'copy_link', 'https://wa.me/5511987654321', 'Link copiado'],
  ] as const)(
    '%s puts the number in international form or its link on the clipboard, and says so',
    async (action, event, copied, title) => {
      const fixture = await start({ contacts: [ANA] });
      const { controller } = fixture;
      const actions = controller.tools.get().numberActions;
      // The second argument is the number's history entry. Other tests leave it out, so the
      // actions work for a number with no entry too.
      expect(actions.openFor(ANA.phone, controller.contacts.value[0])).toBe(true);
      await actions[action]();
      expect(fixture.clipboard.copied).toEqual([copied]);
      // The banner's message is the very text that was copied. The mask is gone from it: +55 (11)
      // 98765-4321 becomes +5511987654321, and the link drops the plus as well.
      expect(notice(fixture)).toEqual([title, copied]);
      expect(fixture.analytics.events).toEqual([event]);
      // A finished action closes its own sheet; no separate close is called here.
      expect(actions.sheet.value).toBeNull();
    },
  );

  test('sharing hands the link to the share sheet; a browser without one copies it and says so', async () => {
    const fixture = await start();
    const actions = fixture.controller.tools.get().numberActions;
    actions.openFor(BIA.phone);
    await actions.shareLink();
    expect(fixture.shareSheet.texts).toEqual(['https://wa.me/351912345678']);
    // A share that went through is not announced; a notice is kept for the case below, where the
    // link ended up on the clipboard.
    expect(notice(fixture)).toBeUndefined();

    // The outcome is changed after the first share, so one fixture covers both paths. The sheet is
    // opened again because the number has to be set for each action.
    fixture.shareSheet.outcome = 'copied';
    actions.openFor(BIA.phone);
    await actions.shareLink();
    expect(notice(fixture)).toEqual(['Link copiado', 'https://wa.me/351912345678']);
  });

  test('a copy the platform refuses is told calmly', async () => {
    const fixture = await start();
    const actions = fixture.controller.tools.get().numberActions;
    // The rejection has to be caught inside `copyLink`: if it came out of the awaited call, this
    // test would fail before reaching the notice.
    fixture.clipboard.setText = () => Promise.reject(new Error('denied'));
    actions.openFor(BIA.phone);
    await actions.copyLink();
    expect(notice(fixture)).toEqual(['Atenção', 'Não foi possível copiar']);
  });

  test("the QR code is of the sheet's number, and the sheet closes behind it", async () => {
    const fixture = await start();
    const actions = fixture.controller.tools.get().numberActions;
    actions.openFor(ANA.phone);
    actions.showQr();
    // The sheet and the QR code are separate observables, so showing one has to clear the other or
    // both would stand open.
    expect(actions.sheet.value).toBeNull();
    expect(actions.qr.value?.links).toEqual({
      number: '+5511987654321',
      link: 'https://wa.me/5511987654321',
    });
  });

  test('the typed number gets the same actions and nothing is recorded; an empty one a hint', async () => {
    const fixture = await start();
    const { controller } = fixture;
    controller.tools.get().numberActions.openForTyped();
    // With nothing typed there is no number to act on, so the sheet stays closed and the hint is
    // the whole answer.
    expect(controller.tools.get().numberActions.sheet.value).toBeNull();
    expect(notice(fixture)).toEqual(['Atenção', 'Digite um número primeiro']);

    // Typed without a country code: the code input's default, 55, is put in front, which gives
    // 5511987654321 in the link.
    typeAll(controller.phoneController, '11987654321');
    controller.tools.get().numberActions.openForTyped();
    await controller.tools.get().numberActions.copyLink();
    // Waits for work still under way, so that a late write to the history would show up in the
    // checks below.
    await fixture.settle();
    expect(fixture.clipboard.copied).toEqual(['https://wa.me/5511987654321']);
    // Copying leaves the field as typed, mask included, unlike a step that consumes the number.
    expect(controller.phoneController.text).toBe('(11) 98765-4321');
    expect(fixture.provider.calls).toEqual([]);
    expect(fixture.rows()).toEqual([]);
  });
});

describe('saved messages', () => {
  test('the typed message is saved once, listed, and a pick fills the input and the default message', async () => {
    // The default message is switched on, so a picked text must reach the stored `MESSAGE_TEXT` as
    // well as the input.
    const fixture = await start({ settings: { [DEFAULT_MESSAGE]: 'true' } });
    const { controller, store } = fixture;
    const saved = controller.tools.get().savedMessages;
    // Four saves leave two entries: the repeated text and the one of blanks alone are dropped
    // without an error, and the rest keep the order they were saved in.
    await saved.save('Oi, tudo bem?');
    await saved.save('Oi, tudo bem?');
    await saved.save('   ');
    await saved.save('Chego em 5 min');
    expect(saved.messages.value.map((m) => m.text)).toEqual(['Oi, tudo bem?', 'Chego em 5 min']);

    saved.openPicker();
    expect(saved.picker.value).toBe(true);
    saved.pick(saved.messages.value[1]);
    expect(saved.picker.value).toBe(false);
    expect(controller.messageController.text).toBe('Chego em 5 min');
    expect(store.read(MESSAGE_TEXT)).toBe('Chego em 5 min');
  });

  test('edits and deletions from the settings tab outlive a restart', async () => {
    const fixture = await start();
    const saved = fixture.controller.tools.get().savedMessages;
    await saved.save('a');
    await saved.save('b');
    // The ids come from the list as saved. An edit keeps its id, so after the restart the first
    // message is expected with the same id and the new text.
    const [a, b] = saved.messages.value;
    await saved.update(a.id, 'a, revisto');
    await saved.delete(b.id);

    const again = await loaded(await fixture.restart());
    start.keep(again);
    // The list is read explicitly before it is checked, since loading the tools and reading the
    // saved messages are separate steps.
    await again.controller.tools.get().savedMessages.load();
    expect(again.controller.tools.get().savedMessages.messages.value).toEqual([
      { id: a.id, text: 'a, revisto' },
    ]);
  });

  test('without the database a save is told and reported once, and loses nothing else', async () => {
    const fixture = await start({ contacts: [ANA] });
    // Taken down after the start, so the contact is already stored and the saved messages are what
    // meets the fault.
    fixture.databaseDown = true;
    const saved = fixture.controller.tools.get().savedMessages;
    // The save settles normally even though it failed; the user learns of it through the banner,
    // not through a rejected promise.
    await saved.save('Oi');
    saved.openPicker();
    // `openPicker` is not awaited, so the failed read behind it needs time to come through before
    // the checks.
    await fixture.settle();
    expect(saved.messages.value).toEqual([]);
    expect(fixture.bannerQueue.added.map((banner) => banner.message)).toEqual([
      'Não foi possível salvar a mensagem',
      'Não foi possível abrir as mensagens salvas',
    ]);
    // One report for each of the two faults, naming its kind and carrying nothing of the message
    // "Oi".
    expect(fixture.reports).toEqual([
      'Storage fault: message-not-saved',
      'Storage fault: messages-unreadable',
    ]);
    // The database is brought back so its rows can be counted: the contact's row is still the one
    // there.
    fixture.databaseDown = false;
    expect(fixture.rows()).toHaveLength(1);
  });

  test('a message with control characters from a link is shown, saved, picked and sent the same, without them', async () => {
    const fixture = await start({ settings: { [DEFAULT_MESSAGE]: 'true' } });
    const { controller, store } = fixture;
    // The text mixes what is dropped (the NUL and the bell), what is changed (a CR LF pair becomes
    // one LF) and what stays (the tab). `clean` is the result expected on every path below.
    const typed = 'Olá, tudo\0 bem? Chego\r\nem 5 min\tok\u0007!';
    const clean = 'Olá, tudo bem? Chego\nem 5 min\tok!';
    // The plus is written as %2B because a bare plus in a query can be read as a space.
    await controller.phoneEntry.receiveLink(
      `lumaro://send?phone=%2B5511987654321&text=${encodeURIComponent(typed)}`,
    );
    expect(controller.messageController.text).toBe(clean);
    const saved = controller.tools.get().savedMessages;
    // The raw text goes in again, not the cleaned field, so saving has to do the cleaning by
    // itself.
    await saved.save(typed);
    expect(saved.messages.value.map((m) => m.text)).toEqual([clean]);

    // The input is emptied first, so that the text sent below can only have come from the pick.
    controller.setMessage('');
    saved.pick(saved.messages.value[0]);
    expect(store.read(MESSAGE_TEXT)).toBe(clean);
    controller.callWhats({});
    await fixture.settle();
    expect(fixture.urlLauncher.asked.at(-1)).toBe(
      `whatsapp://send?phone=+5511987654321&text=${encodeURIComponent(clean)}`,
    );
  });
});

describe('the help when WhatsApp asks to sync contacts', () => {
  /** A send from the send tab, the trip to WhatsApp, and the way back `after` ms later. */
  async function sendAndReturn(fixture: HomeFixture, after: number) {
    const { controller } = fixture;
    typeAll(controller.phoneController, '11987654321');
    controller.callWhats();
    fixture.appState.move('back');
    // The clock is moved between leaving and coming back, with no advance between the send and
    // leaving, so `after` is the time since both.
    fixture.clock.advance(after);
    fixture.appState.move('front');
    await fixture.settle();
  }

  test('a quick return after a send offers it; dismissed, it never comes again', async () => {
    const fixture = await start();
    const { controller, store } = fixture;
    // Listening starts before the send, so both halves of the trip, leaving and returning, are
    // heard.
    const stop = controller.tools.get().returning.listen();
    await sendAndReturn(fixture, 3_000);
    expect(controller.tools.get().contactsHelp.offer.value).toBe(true);

    controller.tools.get().contactsHelp.dismissOffer();
    expect(controller.tools.get().contactsHelp.offer.value).toBe(false);
    // The dismissal is kept in the settings store, which is what lets it hold after the restart
    // further down.
    expect(store.read(SYNC_HELP_DISMISSED)).toBe('true');
    await sendAndReturn(fixture, 3_000);
    expect(controller.tools.get().contactsHelp.offer.value).toBe(false);
    stop();

    const again = await loaded(await fixture.restart());
    start.keep(again);
    const stopAgain = again.controller.tools.get().returning.listen();
    await sendAndReturn(again, 3_000);
    expect(again.controller.tools.get().contactsHelp.offer.value).toBe(false);
    stopAgain();
    // A stop function must take its listener off the app state; one left behind would keep this
    // count above zero.
    expect(again.appState.listening).toBe(0);
  });

  test('opening the help from the offer counts as its dismissal', async () => {
    const fixture = await start();
    const help = fixture.controller.tools.get().contactsHelp;
    const stop = fixture.controller.tools.get().returning.listen();
    await sendAndReturn(fixture, 1_000);
    help.open();
    // A single `open` does both: it takes the offer away and shows the sheet. The stored dismissal
    // then keeps later returns from offering it again.
    expect([help.offer.value, help.sheet.value]).toEqual([false, true]);
    expect(fixture.store.read(SYNC_HELP_DISMISSED)).toBe('true');
    stop();
  });

  // Each case breaks one condition of the offer and leaves the others met. The first comes back
  // one millisecond past the window; the last comes back well within it, on a platform that does
  // not ask.
  test.each([
    ['a slow return', (f: HomeFixture) => sendAndReturn(f, SYNC_HELP_WINDOW_MS + 1)],
    [
      'typing after the send',
      async (f: HomeFixture) => {
        typeAll(f.controller.phoneController, '11987654321');
        f.controller.callWhats();
        // The clock is not advanced in this case, so the return is as quick as it can be and the
        // extra digit is what holds the offer back.
        typeAll(f.controller.phoneController, '2');
        f.appState.move('back');
        f.appState.move('front');
      },
    ],
    [
      'a platform whose WhatsApp never asks',
      (f: HomeFixture) => ((f.whatsAppHelp.asksForContacts = false), sendAndReturn(f, 1_000)),
    ],
  ])('%s offers nothing', async (_case, act) => {
    const fixture = await start();
    const stop = fixture.controller.tools.get().returning.listen();
    await act(fixture);
    expect(fixture.controller.tools.get().contactsHelp.offer.value).toBe(false);
    stop();
  });

  test('the button opens the settings of the WhatsApp that opens the chats', async () => {
    const fixture = await start();
    const help = fixture.controller.tools.get().contactsHelp;
    expect(await help.openSettings()).toBe(true);
    // The choice is looked up at each opening: the same `help` object, fetched before the change,
    // opens the other package afterwards.
    fixture.controller.chatOpener.choose('business');
    expect(await help.openSettings()).toBe(true);
    expect(fixture.whatsAppHelp.openings).toEqual(['com.whatsapp', 'com.whatsapp.w4b']);
  });
});

describe('the copied number', () => {
  test('offered at start and on each return when new; "Usar" enters it as a paste would', async () => {
    const fixture = await start();
    const { controller, clipboard } = fixture;
    const copied = controller.tools.get().copiedNumber;
    // Set before listening, because starting to listen already makes the first check. The number
    // is picked out of the sentence around it.
    clipboard.content = 'Me liga: +351 912 345 678';
    const stop = controller.tools.get().returning.listen();
    await copied.settled();
    expect(copied.offer.value?.number.displayText()).toBe('+351 912 345 678');

    copied.use();
    expect(copied.offer.value).toBeNull();
    // The number is split between the two inputs: 351 goes to the country code, and the remaining
    // 912345678 to the phone.
    expect(controller.countryCodeController.text).toBe('351');
    expect(controller.phoneController.text).toBe('912345678');

    // The same number on the next return, or two numbers, are not offered; a new one is.
    const offers: (string | undefined)[] = [];
    // Three returns in a row: the number already used, a text with two numbers where neither can
    // be preferred, and one number not seen before.
    for (const content of [
      '+351 912 345 678',
      '+351 912 345 678 ou +55 11 98765-4321',
      '+55 11 98765-4321',
    ]) {
      clipboard.content = content;
      fixture.appState.move('back');
      fixture.appState.move('front');
      await copied.settled();
      offers.push(copied.offer.value?.number.displayText());
      // Clears whatever was offered, so that an offer from one round cannot be mistaken for the
      // next round's.
      copied.dismiss();
    }
    expect(offers).toEqual([undefined, undefined, '+55 (11) 98765-4321']);
    // One look when listening began and one for each of the three returns.
    expect(clipboard.peeks).toBe(4);
    stop();
  });

  test('a number answered with "Usar" or ✕ is not offered again after a reload of the tab', async () => {
    const fixture = await start();
    const { controller, clipboard, tabMemory } = fixture;
    // A reload: a new offer with the same tab's memory.
    const reloaded = () =>
      new CopiedNumber({
        clipboard,
        countryCode: controller.countryCodeController,
        phone: controller.phoneController,
        // Entering the number does nothing here: what matters is the mark an answer leaves, not
        // the inputs.
        enter: () => undefined,
        answered: { has: (mark) => tabMemory.has(mark), add: (mark) => void tabMemory.add(mark) },
      });
    // Runs the check directly, with no app state involved, and gives null when there is no offer.
    const offered = async (copied: CopiedNumber, content: string) => {
      clipboard.content = content;
      await copied.check();
      return copied.offer.value?.number.displayText() ?? null;
    };
    for (const answer of ['use', 'dismiss'] as const) {
      // Each answer gets its own number. With a shared one, the mark left by "use" would already
      // silence the offer that "dismiss" needs.
      const content = answer === 'use' ? '+351 912 345 678' : '+55 21 91234-5678';
      const first = reloaded();
      expect(await offered(first, content)).not.toBeNull();
      if (answer === 'use') first.use();
      else first.dismiss();
      // This is a new object with no memory of the answer, so only the tab's memory can keep it
      // quiet.
      expect(await offered(reloaded(), content)).toBeNull();
    }
    // A new number is offered; the tab keeps marks, never the digits.
    expect(await offered(reloaded(), '+55 11 98765-4321')).toBe('+55 (11) 98765-4321');
    // Pieces of both answered numbers: 351 and 912 from the first, 2191 from the second after its
    // 55.
    expect([...tabMemory].join()).not.toMatch(/351|912|2191/);
  });

  test('a clipboard the platform will not hand over unasked is not read', async () => {
    const fixture = await start();
    fixture.clipboard.content = '+351 912 345 678';
    fixture.clipboard.peekable = false;
    const stop = fixture.controller.tools.get().returning.listen();
    await fixture.controller.tools.get().copiedNumber.settled();
    // The look is attempted and counted even though it yields nothing. `reads` staying at 0 shows
    // that the check does not fall back on a full read.
    expect(fixture.clipboard.peeks).toBe(1);
    expect(fixture.controller.tools.get().copiedNumber.offer.value).toBeNull();
    expect(fixture.clipboard.reads).toBe(0);
    stop();
  });
});

describe('the export', () => {
  test('writes the history as CSV, named by the day', async () => {
    const fixture = await start({ contacts: [ANA, BIA] });
    // A name with quotes in it makes the field need quoting: the whole is wrapped in quotes and
    // each inner one is doubled.
    await fixture.controller.history.name(ANA.phone, 'Ana, "da padaria"');
    await fixture.controller.tools.get().exportHistory();
    // The fields are parted by semicolons, and the unnamed number leaves its middle field empty.
    // The leading byte order mark lets spreadsheet programs recognise the text as UTF-8. The day
    // in the file name is not that of any row, which are from 1 and 2 May.
    expect(fixture.fileExport.files).toEqual([
      {
        name: 'lumaro-historico-2024-05-17.csv',
        mimeType: 'text/csv',
        text:
          '\uFEFFNúmero;Nome;Data\r\n+351912345678;;02/05/2024 10:00\r\n' +
          '+5511987654321;"Ana, ""da padaria""";01/05/2024 10:00\r\n',
      },
    ]);
  });

  test('an empty history writes nothing and says so; a failed hand-over is told', async () => {
    const fixture = await start();
    await fixture.controller.tools.get().exportHistory();
    expect(fixture.fileExport.files).toEqual([]);
    expect(notice(fixture)).toEqual(['Histórico vazio', 'Não há números para exportar']);

    // A new fixture brings an empty banner queue. `showNotice` drops an unqueued notice while
    // another is there, so the first one could hide this one.
    const other = await start({ contacts: [ANA] });
    other.fileExport.outcome = new Error('no share sheet');
    await other.controller.tools.get().exportHistory();
    expect(notice(other)).toEqual(['Atenção', 'Não foi possível exportar o histórico']);
  });
});

describe('the theme at first', () => {
  // The columns are the saved settings, the system's dark mode and the theme expected. In the last
  // row a saved 'false' is a choice, unlike a missing value, and wins over the dark system.
  test.each([
    ['no saved theme, a dark system', {}, true, true],
    ['no saved theme, a light system', {}, false, false],
    ['a saved light theme, a dark system', { [DARK_THEME]: 'false' }, true, false],
  ])('%s', async (_case, settings, systemDark, dark) => {
    const fixture = await start({ settings, systemDark });
    expect(fixture.controller.darkTheme.value).toBe(dark);
    // The mirror and the theme on show are separate values, so one being right does not prove the
    // other.
    expect(fixture.themeSwitch.theme.value.dark).toBe(dark);
  });

  test("until the user picks a theme, the system's dark mode is followed as it changes", async () => {
    const fixture = await start();
    const { controller, systemDark, themeSwitch } = fixture;
    // The change is checked with no wait in between: subscribers have to act as the value is set.
    systemDark.value = true;
    expect([controller.darkTheme.value, themeSwitch.theme.value.dark]).toEqual([true, true]);
    // Followed, not chosen: nothing is saved.
    expect(fixture.store.read(DARK_THEME)).toBeUndefined();
    controller.toggleTheme();
    // The system goes light and then dark again, so it ends up differing from the user's light
    // pick; a page still following it would be dark here.
    systemDark.value = false;
    systemDark.value = true;
    expect([controller.darkTheme.value, themeSwitch.theme.value.dark]).toEqual([false, false]);
  });

  test('"Seguir o tema do sistema", offered while the pick differs, gives the choice back', async () => {
    const fixture = await start({ systemDark: true });
    const { controller, systemDark, themeSwitch } = fixture;
    // A function rather than a value, so each check reads the offer as it stands at that moment.
    const offered = () => controller.settings.followSystemOffered.value;
    expect(offered()).toBe(false);
    // The system is dark, so the toggle picks light, and the two now differ. That difference is
    // what brings up the offer.
    controller.toggleTheme();
    expect([controller.darkTheme.value, offered()]).toEqual([false, true]);

    controller.followSystemTheme();
    expect([controller.darkTheme.value, themeSwitch.theme.value.dark, offered()]).toEqual([
      true,
      true,
      false,
    ]);
    expect(fixture.store.read(DARK_THEME)).toBe('system');
    systemDark.value = false;
    expect([controller.darkTheme.value, themeSwitch.theme.value.dark]).toEqual([false, false]);
    // Followed after a restart too.
    const again = await loaded(await fixture.restart({ systemDark: true }));
    start.keep(again);
    expect([
      again.controller.darkTheme.value,
      again.controller.settings.followSystemOffered.value,
    ]).toEqual([true, false]);
    expect(fixture.analytics.events).toContain('follow_system_theme');
  });

  test('once the user switches it, the choice stands whatever the system says', async () => {
    const fixture = await start({ systemDark: true });
    fixture.controller.toggleTheme();
    // The first toggle starts from the system's dark theme, not from a saved value, so what it
    // stores is 'false'.
    expect(fixture.store.read(DARK_THEME)).toBe('false');
    // The system is dark again after the restart, so a light page can only come from the stored
    // choice.
    const again = await loaded(await fixture.restart({ systemDark: true }));
    start.keep(again);
    expect(again.controller.darkTheme.value).toBe(false);
  });
});
