/*
 * Drives the home controller through fixtures that stand in for its services and record what they
 * were asked, then checks what each user action leaves behind: analytics events, stored settings,
 * history rows, opened links and notices. A test starts a fixture, types into the inputs, calls a
 * controller method and compares the records. Several controller methods start work without
 * returning its promise, so `settle()` has to come before looking at links, rows or notices. Where
 * order matters, an `onEvent` callback takes a reading at the moment an event is logged. The send
 * tests share one more check, run after each of them, that no event carries the number or the
 * message.
 */
import {
  COUNTRY_CODE,
  DARK_THEME,
  DEFAULT_MESSAGE,
  SHOW_HISTORIC,
  SHOW_MESSAGE,
} from '@/app/settings/setting_keys';
import { appThemeData, appThemeDataDark } from '@/app/theme/app_theme';
import { palette } from '@/app/theme/palette';
import type { Curve, PagerView } from '@/app/widgets/page_controller';

import {
  type HomeFixture,
  type HomeFixtureOptions,
  STORE_LISTING_URL,
  fixturesPerTest,
  typeAll,
} from '../../../../test/home_fixture';

import { SHARE_TEXT } from './home_controller';

/**
 * The controller's constructor already reloads the history, so expectations of an empty
 * `provider.calls` further down hold only if that first reload is not counted.
 */
const start = fixturesPerTest({ forgetFirstReload: true });
const type = typeAll;

/**
 * Keeps the order of the list, so a comparison with the result checks the order of the history as
 * well as its content.
 */
function phones(fixture: HomeFixture): string[] {
  return fixture.controller.contacts.value.map((contact) => contact.phone);
}

describe('toggles', () => {
  test('history off logs, clears at once and stores "false"; on again leaves the list empty', async () => {
    const fixture = await start({
      contacts: [
        { phone: '+55 (11) 98765-4321', date: '2024-05-01 10:00:00.000' },
        { phone: '+55 (21) 91234-5678', date: '2024-05-02 10:00:00.000' },
      ],
    });
    const { controller, store, analytics } = fixture;
    expect(controller.contacts.length).toBe(2);

    controller.toggleHistoric();
    // Both events come from one call: the switch is logged first, then the clearing it causes.
    expect(analytics.events).toEqual(['active_historic_false', 'clear_historic']);
    // Nothing is awaited since the toggle, so the visible list has to empty within the call itself
    // and not once the deletion is finished.
    expect(controller.contacts.length).toBe(0);
    expect(store.read(SHOW_HISTORIC)).toBe('false');
    expect(controller.showHistoric.value).toBe(false);

    controller.toggleHistoric();
    // The clearing was started without being awaited; the stored rows are read only after it had
    // time to end.
    await fixture.settle();
    expect(analytics.events).toEqual([
      'active_historic_false',
      'clear_historic',
      'active_historic_true',
    ]);
    expect(store.read(SHOW_HISTORIC)).toBe('true');
    // Switching on only logs and stores the setting. Entries come back through the undo of the
    // clearing, which is not used here.
    expect(controller.contacts.length).toBe(0);
    expect(fixture.rows()).toEqual([]);
  });

  test.each([
    ['false', 'true', appThemeDataDark()],
    ['true', 'false', appThemeData()],
  ])(
    'toggleTheme from %j switches to %j with one blend, logs it, and the next start keeps it',
    async (stored, next, theme) => {
      const fixture = await start({ settings: { [DARK_THEME]: stored } });
      fixture.controller.toggleTheme();
      expect(fixture.analytics.events).toEqual([`toggle_theme_${next}`]);
      expect(fixture.themeSwitch.theme.value).toEqual(theme);
      expect(fixture.controller.darkTheme.value).toBe(next === 'true');
      expect(fixture.themeBlends).toHaveLength(1);
      // A second start reads the theme from what the first one stored, which a check of the live
      // value alone would not prove.
      const again = await fixture.restart();
      start.keep(again);
      expect(again.themeSwitch.theme.value).toEqual(theme);
    },
  );

  // The rows with `undefined` pin the defaults: with nothing stored the message is shown and the
  // default message is off, so the first toggle gives "false" for one and "true" for the other.
  test.each([
    ['toggleShowMessage', SHOW_MESSAGE, undefined, 'show_message_false'],
    ['toggleShowMessage', SHOW_MESSAGE, 'false', 'show_message_true'],
    ['toggleDefaultMessage', DEFAULT_MESSAGE, undefined, 'default_message_true'],
    ['toggleDefaultMessage', DEFAULT_MESSAGE, 'true', 'default_message_false'],
  ] as const)(
    '%s with %s at %j logs %s once, shows the switch moved and keeps it for the next start',
    async (action, key, stored, event) => {
      const fixture = await start({ settings: stored === undefined ? {} : { [key]: stored } });
      // Takes the fixture as a parameter because the same switch is read twice, before and after
      // the restart.
      const mirrorOf = (f: HomeFixture) =>
        key === SHOW_MESSAGE ? f.controller.showMessage : f.controller.defaultMessage;
      // The expected value is taken from the end of the event name: 'show_message_false' gives
      // 'false', which is also the string expected in the store.
      const next = event.endsWith('true') ? 'true' : 'false';

      fixture.controller[action]();
      expect(fixture.analytics.events).toEqual([event]);
      expect(mirrorOf(fixture).value).toBe(next === 'true');
      const again = await fixture.restart();
      start.keep(again);
      expect(again.store.read(key)).toBe(next);
      expect(mirrorOf(again).value).toBe(next === 'true');
    },
  );

  test('hiding the message keeps its text', async () => {
    const { controller } = await start();
    type(controller.messageController, 'Olá');
    controller.toggleShowMessage();
    expect(controller.messageController.text).toBe('Olá');
  });
});

describe('paste', () => {
  test.each([
    ['an empty clipboard', null],
    ['a clipboard that cannot be read', new Error('permission denied')],
  ])('%s logs paste_number and changes nothing', async (_case, content) => {
    // Holds the number of clipboard reads at the moment of logging; [0] later proves that the
    // event is logged before the clipboard is touched.
    const readsAtEvent: number[] = [];
    const fixture = await start({ onEvent: (_name, f) => readsAtEvent.push(f.clipboard.reads) });
    type(fixture.controller.phoneController, '119');
    fixture.clipboard.content = content;

    await fixture.controller.pastePhone();
    expect(fixture.analytics.events).toEqual(['paste_number']);
    expect(readsAtEvent).toEqual([0]);
    expect(fixture.clipboard.reads).toBe(1);
    // The three typed digits '119' show as '(11) 9', and a paste that yields nothing must leave
    // exactly that.
    expect(fixture.controller.phoneController.text).toBe('(11) 9');
  });

  // The mask is applied to the digits whatever punctuation arrives: a text already masked comes
  // out unchanged, and '11 9876' is regrouped as '(11) 9876'.
  test.each([
    ['11987654321', '(11) 98765-4321'],
    ['(11) 98765-4321', '(11) 98765-4321'],
    ['11 9876', '(11) 9876'],
  ])('a clipboard text %j is masked into the phone input as %j', async (text, shown) => {
    const fixture = await start();
    fixture.clipboard.content = text;
    await fixture.controller.pastePhone();
    expect(fixture.controller.phoneController.text).toBe(shown);
  });
});

describe('evaluate', () => {
  // A check that throws counts as "not available": the controller turns the rejection into false,
  // so `evaluate()` still resolves and no prompt is requested.
  test.each([
    ['unavailable', false, 0],
    ['a failing check', new Error('no store'), 0],
    ['available', true, 1],
  ])(
    'with %s (%p) logs evaluate_app first and requests %d prompts',
    async (_label, available, n) => {
      const checksAtEvent: number[] = [];
      const fixture = await start({
        onEvent: (_name, f) => checksAtEvent.push(f.storeReview.availabilityChecks),
      });
      fixture.storeReview.available = available;

      await fixture.controller.evaluate();
      // `evaluate()` does not wait for the review request it starts.
      await fixture.settle();
      expect(fixture.analytics.events).toEqual(['evaluate_app']);
      expect(checksAtEvent).toEqual([0]);
      expect(fixture.storeReview.requests).toBe(n);
    },
  );
});

describe('tabs', () => {
  test('navigationTapped asks the pager for a 300 ms ease move and leaves currentIndex alone', async () => {
    const { controller } = await start();
    const moves: [number, number, Curve][] = [];
    // Only records the move and never reports a page change back, which is what lets the test see
    // the request apart from its result.
    const pager: PagerView = { animateTo: (...move) => moves.push(move) };
    controller.pageController.attach(pager);

    controller.navigationTapped(2);
    expect(moves).toEqual([[2, 300, [0.25, 0.1, 0.25, 1.0]]]);
    // The index follows `onPageChanged`, not the tap, so it stays 0 until the pager reports the
    // new page.
    expect(controller.currentIndex.value).toBe(0);
  });

  test('each page change sets currentIndex and closes the keyboard', async () => {
    const { controller, keyboard } = await start();
    const seen: [number, number][] = [];
    // Pairs the new index with the keyboard closings counted so far. [1, 0] means the index was
    // set before the keyboard closed; [2, 1] shows the same order for the second change.
    controller.currentIndex.subscribe(() =>
      seen.push([controller.currentIndex.value, keyboard.dismissals]),
    );

    controller.onPageChanged(1, {});
    expect(keyboard.dismissals).toBe(1);
    controller.onPageChanged(2, {});
    expect(seen).toEqual([
      [1, 0],
      [2, 1],
    ]);
    expect(keyboard.dismissals).toBe(2);
  });
});

describe('send', () => {
  const PHONE_DIGITS = '11987654321';
  const MESSAGE = 'Olá mundo';
  // The link carries digits only: '+55 (11) 98765-4321' becomes +5511987654321. The text parameter
  // is left out because it depends on the message switch.
  const LINK = 'whatsapp://send?phone=+5511987654321';

  let current: HomeFixture | undefined;

  // Tests in this block have to start through here and not through `start`; otherwise `current`
  // stays undefined and the check after each test has no events to look at.
  async function startSend(options?: HomeFixtureOptions): Promise<HomeFixture> {
    current = await start(options);
    return current;
  }

  afterEach(() => {
    // Analytics events never carry the number or the message.
    const events = current?.analytics.events ?? [];
    // Cleared before the expectation, so a failure here cannot hand this fixture's events on to
    // the next test.
    current = undefined;
    // A single digit is enough to fail an event; the listed parts also catch a piece of the
    // message, such as 'mundo' alone.
    const leaks = events.filter(
      (event) =>
        /\d/.test(event) ||
        [PHONE_DIGITS, '98765', '4321', MESSAGE, 'mundo'].some((part) => event.includes(part)),
    );
    expect(leaks).toEqual([]);
  });

  test.each([
    ['close', 1, 0],
    ['focusPhone', 0, 1],
  ] as const)('after a send the keyboard does %s', async (afterSend, dismissals, focused) => {
    const fixture = await startSend({ afterSend });
    const { controller } = fixture;
    const focus = jest.fn();
    controller.phoneEntry.phoneFocus.attach({ focus, blur: () => {}, isFocused: () => false });
    type(controller.phoneController, PHONE_DIGITS);
    controller.callWhats({});
    await fixture.settle();
    expect(fixture.urlLauncher.requests).toHaveLength(2);
    // The two are alternatives: a send either closes the keyboard or puts the focus back on the
    // phone input, never both.
    expect([fixture.keyboard.dismissals, focus.mock.calls.length]).toEqual([dismissals, focused]);
  });

  test('with the history on: opens the chat, records the phone text, clears the input, logs lumaro last', async () => {
    // Each entry holds the event name, the phone text and the keyboard closings at the time of
    // logging. ['lumaro', '', 1] therefore proves that clearing the input and closing the keyboard
    // come before the event.
    const atEvent: unknown[] = [];
    const fixture = await startSend({
      onEvent: (name, f) =>
        atEvent.push([name, f.controller.phoneController.text, f.keyboard.dismissals]),
    });
    const { controller } = fixture;
    type(controller.phoneController, PHONE_DIGITS);
    expect(controller.phoneController.text).toBe('(11) 98765-4321');

    controller.callWhats({});
    expect(atEvent).toEqual([['lumaro', '', 1]]);
    expect(controller.countryCodeController.text).toBe('55');

    await fixture.settle();
    // The opener first asks whether the link can be opened, then opens the same link. An empty
    // message that is shown still adds an empty text parameter.
    expect(fixture.urlLauncher.requests).toEqual([
      { call: 'canOpen', url: `${LINK}&text=` },
      { call: 'open', url: `${LINK}&text=` },
    ]);
    expect(controller.contacts.value.map((c) => c.toJson())).toEqual([
      { id: expect.any(Number), phone: '+55 (11) 98765-4321', date: '2024-05-17 09:30:15.250' },
    ]);
    // The list on screen and the stored rows must agree, including the id.
    expect(fixture.rows()).toEqual([controller.contacts.value[0].toJson()]);
    expect(fixture.analytics.events).toEqual(['lumaro']);
    expect(fixture.bannerQueue.isEmpty()).toBe(true);
  });

  // The switch decides whether the text parameter exists at all, and the typed text only fills it:
  // a hidden message is left out of the link even when the field holds one.
  test.each([
    ['shown and empty', {}, '', `${LINK}&text=`],
    ['hidden with a text', { [SHOW_MESSAGE]: 'false' }, MESSAGE, LINK],
    ['shown with a text', {}, MESSAGE, `${LINK}&text=Ol%C3%A1%20mundo`],
  ])('the message %s (settings %j, text %j) gives %s', async (_label, settings, message, link) => {
    const fixture = await startSend({ settings });
    type(fixture.controller.messageController, message);
    type(fixture.controller.phoneController, PHONE_DIGITS);
    fixture.controller.callWhats({});
    await fixture.settle();
    expect(fixture.urlLauncher.asked).toEqual([link]);
    // Unlike the phone input, the message survives a send.
    expect(fixture.controller.messageController.text).toBe(message);
  });

  // The entry, "+", country, space and shown phone, needs at least 8 characters. With an empty
  // country, '+ 12345' has 7 and is refused, while '+ 123456' has 8 and is sent. '+55 (11) 9' has
  // 10.
  test.each([
    ['55', '11', null],
    ['55', '119', '+55 (11) 9'],
    ['', '12345', null],
    ['', '123456', '+ 123456'],
  ])('country %j and phone %j send %j', async (country, digits, phone) => {
    const fixture = await startSend({ settings: { [COUNTRY_CODE]: country } });
    const { controller } = fixture;
    type(controller.phoneController, digits);
    // Read before the send, because a refused send must leave the input exactly as it was shown.
    const shown = controller.phoneController.text;

    controller.callWhats({});
    await fixture.settle();
    // A refusal returns before any effect: no link, no history call, no closed keyboard and no
    // event.
    if (phone === null) {
      expect(controller.phoneController.text).toBe(shown);
      expect(fixture.urlLauncher.requests).toEqual([]);
      expect(fixture.provider.calls).toEqual([]);
      expect(fixture.keyboard.dismissals).toBe(0);
      expect(fixture.analytics.events).toEqual([]);
    } else {
      expect(controller.phoneController.text).toBe('');
      expect(phones(fixture)).toEqual([phone]);
      expect(fixture.urlLauncher.opened).toHaveLength(1);
    }
  });

  test('with the history off nothing is saved, but the chat is requested', async () => {
    const fixture = await startSend({ settings: { [SHOW_HISTORIC]: 'false' } });
    type(fixture.controller.phoneController, PHONE_DIGITS);
    fixture.controller.callWhats({});
    await fixture.settle();
    expect(fixture.urlLauncher.opened).toEqual([`${LINK}&text=`]);
    // Stronger than an empty table: the history storage is not even called while the switch is
    // off.
    expect(fixture.provider.calls).toEqual([]);
    expect(fixture.rows()).toEqual([]);
    expect(fixture.controller.phoneController.text).toBe('');
    expect(fixture.analytics.events).toEqual(['lumaro']);
  });

  test.each([
    [
      'light',
      'false',
      { background: palette.white, border: palette.black26, foreground: palette.black87 },
    ],
    [
      'dark',
      'true',
      { background: palette.grey800, border: palette.grey600, foreground: palette.white },
    ],
  ])(
    'a refused link in the %s theme shows one notice in its colours and still saves',
    async (_label, dark, colors) => {
      const fixture = await startSend({ settings: { [DARK_THEME]: dark } });
      fixture.urlLauncher.canOpenAnswer = false;
      type(fixture.controller.phoneController, PHONE_DIGITS);
      fixture.controller.callWhats({});
      await fixture.settle();

      expect(fixture.urlLauncher.requests).toEqual([{ call: 'canOpen', url: `${LINK}&text=` }]);
      expect(fixture.bannerQueue.current.value?.id).toBe(1);
      expect(fixture.bannerQueue.current.value?.description).toEqual({
        title: 'Atenção',
        message: 'Instale o WhatsApp',
        icon: 'info_outline',
        colors,
      });
      // Saving starts before the chat is opened and does not depend on its outcome, so the number
      // is kept even when the link is refused.
      expect(phones(fixture)).toEqual(['+55 (11) 98765-4321']);
    },
  );

  test('a refusal while the notice is unfinished adds nothing; one after its removal shows a new one', async () => {
    const fixture = await startSend();
    fixture.urlLauncher.canOpenAnswer = false;
    // Time stands still until the test advances it, while these three stay real so that work
    // pending after a send can still run.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const send = async () => {
        // Typed anew each time, since every accepted send clears the input.
        type(fixture.controller.phoneController, PHONE_DIGITS);
        fixture.controller.callWhats({});
        await fixture.settle();
      };
      await send();
      const first = fixture.bannerQueue.current.value;
      expect(first?.id).toBe(1);

      // 3.5 s in, the notice is sliding out: still unfinished.
      jest.advanceTimersByTime(3500);
      await send();
      // Compared by identity: the same notice is still there, not an equal one that took its
      // place.
      expect(fixture.bannerQueue.current.value).toBe(first);

      // Together with the 3500 ms before, 4 s have passed and the notice is gone.
      jest.advanceTimersByTime(500);
      // Nothing was queued behind it.
      expect(fixture.bannerQueue.isEmpty()).toBe(true);

      await send();
      // The id is 2 and not 3, so the refusal in between created no notice, although all three
      // sends asked for the link.
      expect(fixture.bannerQueue.current.value?.id).toBe(2);
      expect(fixture.urlLauncher.asked).toHaveLength(3);
    } finally {
      // In `finally`, so that a failed expectation does not leave fake timers to the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  test('sending a phone text already in the history moves it to the top with its id', async () => {
    const fixture = await startSend({
      contacts: [
        { phone: '+55 (11) 98765-4321', date: '2024-05-01 10:00:00.000' },
        { phone: '+55 (21) 91234-5678', date: '2024-05-02 10:00:00.000' },
      ],
    });
    const [sent, other] = fixture.seeded;
    // The fixture lists the seeded contacts oldest first, while the history shows the newest date
    // first, hence the swapped order.
    expect(phones(fixture)).toEqual([other.phone, sent.phone]);

    type(fixture.controller.phoneController, PHONE_DIGITS);
    fixture.controller.callWhats({});
    await fixture.settle();
    // The existing entry is reused: it keeps its id, takes the date of this send and so moves
    // above the other. Two rows remain instead of three.
    expect(fixture.controller.contacts.value.map((c) => c.toJson())).toEqual([
      { id: sent.id, phone: sent.phone, date: '2024-05-17 09:30:15.250' },
      other.toJson(),
    ]);
    expect(fixture.rows()).toHaveLength(2);
  });
});

describe('share', () => {
  test('logs share_app first, then shares the text and the store link', async () => {
    // Counts the texts shared when the event is logged; [0] shows that logging comes first.
    const sharedAtEvent: number[] = [];
    const fixture = await start({
      onEvent: (_name, f) => sharedAtEvent.push(f.shareSheet.texts.length),
    });
    await fixture.controller.share();

    expect(fixture.analytics.events).toEqual(['share_app']);
    expect(sharedAtEvent).toEqual([0]);
    expect(fixture.shareSheet.texts).toEqual([SHARE_TEXT + STORE_LISTING_URL]);
    // Spelled out because the expectation above uses the constant itself and would pass with any
    // wording.
    expect(SHARE_TEXT).toBe(
      'Fale com as pessoas no WhatsApp sem precisar adicionar aos contatos -> ',
    );
  });

  test.each([
    ['shared', []],
    ['cancelled', []],
    ['copied', ['Texto copiado']],
  ] as const)('a share that was %s shows %j', async (outcome, notices) => {
    const fixture = await start();
    fixture.shareSheet.outcome = outcome;
    await fixture.controller.share();
    // With no notice the title is undefined and both sides fall back to an empty list; for
    // 'copied' the two titles are compared.
    expect(fixture.bannerQueue.current.value?.description.title ?? []).toEqual(notices[0] ?? []);
  });
});
