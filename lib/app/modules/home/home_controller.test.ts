import Database from 'better-sqlite3';

import type { TextInputModel } from '@/app/input/text_input_model';
import { BRAZIL_PHONE_MASK, FIFTEEN_DIGIT_PHONE_MASK } from '@/app/input/masked_input';
import {
  COUNTRY_CODE,
  DARK_THEME,
  DEFAULT_MESSAGE,
  MESSAGE_TEXT,
  SHOW_HISTORIC,
  SHOW_MESSAGE,
} from '@/app/settings/setting_keys';
import { appThemeData, appThemeDataDark } from '@/app/theme/app_theme';
import { palette } from '@/app/theme/palette';
import type { Curve, PagerView } from '@/app/widgets/page_controller';

import {
  HomeFixture,
  type HomeFixtureOptions,
  STORE_LISTING_URL,
} from '../../../../test/home_fixture';

import { SHARE_TEXT } from './home_controller';

const fixtures: HomeFixture[] = [];

async function start(options?: HomeFixtureOptions): Promise<HomeFixture> {
  const fixture = await HomeFixture.start(options);
  fixtures.push(fixture);
  await fixture.settle();
  // The first reload is done; tests look at what their own actions ask.
  fixture.repository.calls.length = 0;
  return fixture;
}

afterEach(async () => {
  // Restarts first: the first fixture of a test owns the files.
  for (const fixture of fixtures.splice(0).reverse()) await fixture.teardown();
});

/** An edit as the field reports it: the whole new text, the cursor after it. */
function type(input: TextInputModel, text: string): void {
  input.edit(text, { start: text.length, end: text.length });
}

function phones(fixture: HomeFixture): string[] {
  return fixture.controller.contacts.value.map((contact) => contact.phone);
}

function notifications(fixture: HomeFixture): { count: number } {
  const seen = { count: 0 };
  fixture.controller.contacts.subscribe(() => (seen.count += 1));
  return seen;
}

describe('start', () => {
  test('an empty store starts with the defaults', async () => {
    const { controller } = await start();
    expect({
      darkTheme: controller.darkTheme.value,
      showMessage: controller.showMessage.value,
      defaultMessage: controller.defaultMessage.value,
      showHistoric: controller.showHistoric.value,
      country: controller.countryCodeController.text,
      mask: controller.phoneController.mask,
      message: controller.messageController.text,
      currentIndex: controller.currentIndex.value,
      contacts: controller.contacts.length,
    }).toEqual({
      darkTheme: false,
      showMessage: true,
      defaultMessage: false,
      showHistoric: true,
      country: '55',
      mask: BRAZIL_PHONE_MASK,
      message: '',
      currentIndex: 0,
      contacts: 0,
    });
  });

  test('the mirrors follow the stored texts; only "true" is on', async () => {
    const { controller } = await start({
      settings: {
        [DARK_THEME]: 'true',
        [SHOW_MESSAGE]: 'false',
        [DEFAULT_MESSAGE]: 'true',
        [SHOW_HISTORIC]: 'TRUE',
        [MESSAGE_TEXT]: 'Bom dia',
      },
    });
    expect(controller.darkTheme.value).toBe(true);
    expect(controller.showMessage.value).toBe(false);
    expect(controller.defaultMessage.value).toBe(true);
    expect(controller.showHistoric.value).toBe(false);
    expect(controller.messageController.text).toBe('Bom dia');
  });

  test.each([
    ['351', '351', FIFTEEN_DIGIT_PHONE_MASK, '11987654321'],
    ['', '', FIFTEEN_DIGIT_PHONE_MASK, '11987654321'],
    ['55', '55', BRAZIL_PHONE_MASK, '(11) 98765-4321'],
  ])(
    'COUNTRY_CODE %j: the country shows %j and the phone mask is %j from the start',
    async (stored, country, mask, phone) => {
      const { controller } = await start({ settings: { [COUNTRY_CODE]: stored } });
      expect(controller.countryCodeController.text).toBe(country);
      expect(controller.phoneController.mask).toBe(mask);
      type(controller.phoneController, '11987654321');
      expect(controller.phoneController.text).toBe(phone);
    },
  );
});

describe('country code and phone mask', () => {
  test('deleting the last digit of 55 switches to fifteen digits; typing 5 again switches back', async () => {
    const { controller, store } = await start();
    const country = controller.countryCodeController;

    country.edit('5', { start: 1, end: 1 });
    controller.updateCountryCode();
    expect(store.read(COUNTRY_CODE)).toBe('5');
    expect(controller.phoneController.mask).toBe(FIFTEEN_DIGIT_PHONE_MASK);

    country.edit('55', { start: 2, end: 2 });
    controller.updateCountryCode();
    expect(store.read(COUNTRY_CODE)).toBe('55');
    expect(controller.phoneController.mask).toBe(BRAZIL_PHONE_MASK);
  });

  test('the masked text is stored, not the raw edit', async () => {
    const { controller, store } = await start();
    controller.countryCodeController.edit('35a12', { start: 5, end: 5 });
    controller.updateCountryCode();
    expect(store.read(COUNTRY_CODE)).toBe('3512');
  });
});

describe('settings saved by another tab', () => {
  test('show here as if set here: the country code in its input and the theme at once', async () => {
    const fixture = await start();
    const { controller } = fixture;
    type(controller.phoneController, '11987654321');
    fixture.store.adopt('{"COUNTRY_CODE":"351","DARK_THEME":"true","SHOW_MESSAGE":"false"}');

    expect(controller.countryCodeController.text).toBe('351');
    expect(controller.phoneController.mask).toBe(FIFTEEN_DIGIT_PHONE_MASK);
    expect(fixture.themeSwitch.theme.value).toBe(appThemeDataDark());
    expect(fixture.themeBlends).toHaveLength(1);
    expect([controller.darkTheme.value, controller.showMessage.value]).toEqual([true, false]);
  });
});

describe('default message', () => {
  test('only text typed while it is on is stored, and the next start shows it', async () => {
    const first = await start();
    const { controller, store } = first;
    const typeMessage = (text: string) => {
      type(controller.messageController, text);
      controller.updateMessage(text);
    };

    typeMessage('antes');
    expect(store.read(MESSAGE_TEXT)).toBeUndefined();
    controller.toggleDefaultMessage();
    // Switching on does not store what the input already holds.
    expect(store.read(MESSAGE_TEXT)).toBeUndefined();

    typeMessage('Olá');
    typeMessage('Olá mundo');
    expect(store.read(MESSAGE_TEXT)).toBe('Olá mundo');

    controller.toggleDefaultMessage();
    typeMessage('depois');
    expect(store.read(MESSAGE_TEXT)).toBe('Olá mundo');

    const next = await first.restart();
    fixtures.push(next);
    expect(next.controller.messageController.text).toBe('Olá mundo');
    expect(next.controller.defaultMessage.value).toBe(false);
  });
});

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
    expect(analytics.events).toEqual(['active_historic_false', 'clear_historic']);
    expect(controller.contacts.length).toBe(0);
    expect(store.read(SHOW_HISTORIC)).toBe('false');
    expect(controller.showHistoric.value).toBe(false);

    controller.toggleHistoric();
    await fixture.settle();
    expect(analytics.events).toEqual([
      'active_historic_false',
      'clear_historic',
      'active_historic_true',
    ]);
    expect(store.read(SHOW_HISTORIC)).toBe('true');
    expect(controller.contacts.length).toBe(0);
    expect(fixture.rows()).toEqual([]);
  });

  test.each([
    ['false', 'true', appThemeDataDark()],
    ['true', 'false', appThemeData()],
  ])(
    'toggleTheme from %j writes %j, switches the theme, then logs',
    async (stored, next, theme) => {
      const atEvent: unknown[] = [];
      const fixture = await start({
        settings: { [DARK_THEME]: stored },
        onEvent: (name, f) =>
          atEvent.push([name, f.store.read(DARK_THEME), f.themeSwitch.theme.value === theme]),
      });
      fixture.controller.toggleTheme();
      expect(atEvent).toEqual([[`toggle_theme_${next}`, next, true]]);
      expect(fixture.controller.darkTheme.value).toBe(next === 'true');
      expect(fixture.themeBlends).toHaveLength(1);
    },
  );

  test.each([
    ['toggleShowMessage', SHOW_MESSAGE, undefined, 'show_message_false'],
    ['toggleShowMessage', SHOW_MESSAGE, 'false', 'show_message_true'],
    ['toggleDefaultMessage', DEFAULT_MESSAGE, undefined, 'default_message_true'],
    ['toggleDefaultMessage', DEFAULT_MESSAGE, 'true', 'default_message_false'],
  ] as const)(
    '%s with %s at %j logs %s first, then stores it',
    async (action, key, stored, event) => {
      const storedAtEvent: (string | undefined)[] = [];
      const fixture = await start({
        settings: stored === undefined ? {} : { [key]: stored },
        onEvent: (_name, f) => storedAtEvent.push(f.store.read(key)),
      });
      const mirror =
        key === SHOW_MESSAGE ? fixture.controller.showMessage : fixture.controller.defaultMessage;
      const next = event.endsWith('true') ? 'true' : 'false';

      fixture.controller[action]();
      expect(fixture.analytics.events).toEqual([event]);
      expect(storedAtEvent).toEqual([stored]);
      expect(fixture.store.read(key)).toBe(next);
      expect(mirror.value).toBe(next === 'true');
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
    const readsAtEvent: number[] = [];
    const fixture = await start({ onEvent: (_name, f) => readsAtEvent.push(f.clipboard.reads) });
    type(fixture.controller.phoneController, '119');
    fixture.clipboard.content = content;

    await fixture.controller.pastePhone();
    expect(fixture.analytics.events).toEqual(['paste_number']);
    expect(readsAtEvent).toEqual([0]);
    expect(fixture.clipboard.reads).toBe(1);
    expect(fixture.controller.phoneController.text).toBe('(11) 9');
  });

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
    const pager: PagerView = { animateTo: (...move) => moves.push(move) };
    controller.pageController.attach(pager);

    controller.navigationTapped(2);
    expect(moves).toEqual([[2, 300, [0.25, 0.1, 0.25, 1.0]]]);
    expect(controller.currentIndex.value).toBe(0);
  });

  test('each page change sets currentIndex and closes the keyboard', async () => {
    const { controller, keyboard } = await start();
    const seen: [number, number][] = [];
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

describe('history', () => {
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
    expect(fixture.repository.calls).toEqual(['findById 999', 'delete 999']);
    expect(fixture.rows()).toHaveLength(2);
    expect(fixture.analytics.events).toEqual(['delete_contact']);
  });

  test('deleting an entry removes it from the list at once and from the table', async () => {
    const fixture = await start(seed);
    const [older] = fixture.seeded;
    const deletion = fixture.controller.deleteContact(older.id!);
    expect(phones(fixture)).toEqual(['+55 (21) 91234-5678']);
    await deletion;
    expect(fixture.rows().map((row) => row.phone)).toEqual(['+55 (21) 91234-5678']);
  });

  test.each([
    [
      'a row that does not read as an entry',
      (f: HomeFixture) =>
        f.sql("INSERT INTO contacts (phone, date) VALUES (NULL, '2024-05-03 10:00:00.000')"),
    ],
    ['a refused connection', (f: HomeFixture) => (f.databaseDown = true)],
  ])('a reload that fails on %s empties the list', async (_label, breakDatabase) => {
    const fixture = await start(seed);
    expect(fixture.controller.contacts.length).toBe(2);
    breakDatabase(fixture);
    const seen = notifications(fixture);

    await fixture.controller.loadContacts();
    expect(fixture.controller.contacts.length).toBe(0);
    expect(seen.count).toBeGreaterThan(0);
  });
});

describe('send', () => {
  const PHONE_DIGITS = '11987654321';
  const MESSAGE = 'Olá mundo';
  const LINK = 'whatsapp://send?phone=+5511987654321';

  let current: HomeFixture | undefined;

  async function startSend(options?: HomeFixtureOptions): Promise<HomeFixture> {
    current = await start(options);
    return current;
  }

  afterEach(() => {
    // Analytics events never carry the number or the message.
    const events = current?.analytics.events ?? [];
    current = undefined;
    const leaks = events.filter(
      (event) =>
        /\d/.test(event) ||
        [PHONE_DIGITS, '98765', '4321', MESSAGE, 'mundo'].some((part) => event.includes(part)),
    );
    expect(leaks).toEqual([]);
  });

  test('with the history on: opens the chat, records the phone text, clears the input, logs lumaro last', async () => {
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
    expect(fixture.urlLauncher.requests).toEqual([
      { call: 'canOpen', url: `${LINK}&text=` },
      { call: 'open', url: `${LINK}&text=` },
    ]);
    expect(controller.contacts.value.map((c) => c.toJson())).toEqual([
      { id: expect.any(Number), phone: '+55 (11) 98765-4321', date: '2024-05-17 09:30:15.250' },
    ]);
    expect(fixture.rows()).toEqual([controller.contacts.value[0].toJson()]);
    expect(fixture.analytics.events).toEqual(['lumaro']);
    expect(fixture.bannerQueue.isEmpty()).toBe(true);
  });

  test.each([
    ['shown and empty', {}, '', `${LINK}&text=`],
    ['hidden with a text', { [SHOW_MESSAGE]: 'false' }, MESSAGE, LINK],
    ['shown with a text', {}, MESSAGE, `${LINK}&text=Ol%25C3%25A1%2520mundo`],
  ])('the message %s (settings %j, text %j) gives %s', async (_label, settings, message, link) => {
    const fixture = await startSend({ settings });
    type(fixture.controller.messageController, message);
    type(fixture.controller.phoneController, PHONE_DIGITS);
    fixture.controller.callWhats({});
    await fixture.settle();
    expect(fixture.urlLauncher.asked).toEqual([link]);
    expect(fixture.controller.messageController.text).toBe(message);
  });

  test.each([
    ['55', '11', null],
    ['55', '119', '+55 (11) 9'],
    ['', '12345', null],
    ['', '123456', '+ 123456'],
  ])('country %j and phone %j send %j', async (country, digits, phone) => {
    const fixture = await startSend({ settings: { [COUNTRY_CODE]: country } });
    const { controller } = fixture;
    type(controller.phoneController, digits);
    const shown = controller.phoneController.text;

    controller.callWhats({});
    await fixture.settle();
    if (phone === null) {
      expect(controller.phoneController.text).toBe(shown);
      expect(fixture.urlLauncher.requests).toEqual([]);
      expect(fixture.repository.calls).toEqual([]);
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
    expect(fixture.repository.calls).toEqual([]);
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
      expect(phones(fixture)).toEqual(['+55 (11) 98765-4321']);
    },
  );

  test('a refusal while the notice is unfinished adds nothing; one after its removal shows a new one', async () => {
    const fixture = await startSend();
    fixture.urlLauncher.canOpenAnswer = false;
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const send = async () => {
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
      expect(fixture.bannerQueue.current.value).toBe(first);

      jest.advanceTimersByTime(500);
      // Nothing was queued behind it.
      expect(fixture.bannerQueue.isEmpty()).toBe(true);

      await send();
      expect(fixture.bannerQueue.current.value?.id).toBe(2);
      expect(fixture.urlLauncher.asked).toHaveLength(3);
    } finally {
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
    expect(phones(fixture)).toEqual([other.phone, sent.phone]);

    type(fixture.controller.phoneController, PHONE_DIGITS);
    fixture.controller.callWhats({});
    await fixture.settle();
    expect(fixture.controller.contacts.value.map((c) => c.toJson())).toEqual([
      { id: sent.id, phone: sent.phone, date: '2024-05-17 09:30:15.250' },
      other.toJson(),
    ]);
    expect(fixture.rows()).toHaveLength(2);
  });
});

describe('sends not yet in the database', () => {
  async function sendWhileDown(fixture: HomeFixture, phone: string): Promise<void> {
    fixture.databaseDown = true;
    await expect(fixture.controller.saveContact(phone)).rejects.toThrow('unavailable');
    fixture.databaseDown = false;
  }

  test('a send whose entry never reached the database is written at the next start', async () => {
    const first = await start();
    await sendWhileDown(first, '+55 (11) 98765-4321');
    expect(first.rows()).toEqual([]);

    const next = await first.restart();
    fixtures.push(next);
    await next.settle();
    expect(next.rows().map((row) => row.phone)).toEqual(['+55 (11) 98765-4321']);
    expect(phones(next)).toEqual(['+55 (11) 98765-4321']);

    // Written once: a third start has nothing left to write.
    const third = await next.restart();
    fixtures.push(third);
    await third.settle();
    expect(third.repository.calls).toEqual(['getAll']);
  });

  test.each([
    ['clearing the history', (f: HomeFixture) => void f.controller.deleteAllContacts()],
    ['turning the history off', (f: HomeFixture) => f.controller.toggleHistoric()],
  ])('%s forgets the sends not yet written', async (_case, clear) => {
    const first = await start();
    await sendWhileDown(first, '+55 (11) 98765-4321');
    clear(first);
    await first.settle();

    const next = await first.restart();
    fixtures.push(next);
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

    const reload = fixture.controller.loadContacts();
    const deletion = fixture.controller.deleteContact(removed.id!);
    await Promise.all([reload, deletion]);
    await fixture.settle();

    expect(fixture.repository.calls).toEqual([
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
    fixture.controller.callWhats({});
    void fixture.controller.deleteAllContacts();
    await fixture.settle();

    // The clearing reads what it removes, for its undo.
    expect(fixture.repository.calls).toEqual([
      'create +55 (11) 98765-4321',
      'getAll',
      'deleteAll',
      'getAll',
    ]);
    expect(fixture.controller.contacts.length).toBe(0);
    expect(fixture.rows()).toEqual([]);
    expect(fixture.urlLauncher.opened).toHaveLength(1);
  });
});

describe('share', () => {
  test('logs share_app first, then shares the text and the store link', async () => {
    const sharedAtEvent: number[] = [];
    const fixture = await start({
      onEvent: (_name, f) => sharedAtEvent.push(f.shareSheet.texts.length),
    });
    await fixture.controller.share();

    expect(fixture.analytics.events).toEqual(['share_app']);
    expect(sharedAtEvent).toEqual([0]);
    expect(fixture.shareSheet.texts).toEqual([SHARE_TEXT + STORE_LISTING_URL]);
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
    expect(fixture.bannerQueue.current.value?.description.title ?? []).toEqual(notices[0] ?? []);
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
  const namesStored = (f: HomeFixture) => {
    const db = new Database(f.databasePath, { readonly: true });
    try {
      return (db.prepare('SELECT count(*) AS n FROM contact_names').get() as { n: number }).n;
    } finally {
      db.close();
    }
  };
  const listed = (f: HomeFixture) =>
    f.controller.contacts.value.map((c) => [c.id, c.phone, c.date, c.name]);

  async function named(): Promise<HomeFixture> {
    const fixture = await start(seed);
    await fixture.controller.nameContact(ANA, '  Ana Luísa ');
    await fixture.controller.nameContact(BIA, 'Bia');
    return fixture;
  }

  test('a name shows at once, survives a re-send and a restart, and a blank one removes it', async () => {
    const fixture = await named();
    expect(fixture.controller.contacts.value.map((c) => c.name)).toEqual([
      null,
      'Bia',
      'Ana Luísa',
    ]);

    fixture.clock.advance(60_000);
    type(fixture.controller.phoneController, '11987654321');
    fixture.controller.callWhats({});
    await fixture.settle();
    expect(listed(fixture)[0]).toEqual([1, ANA, '2024-05-17 09:31:15.250', 'Ana Luísa']);

    await fixture.controller.nameContact(BIA, '   ');
    const again = await fixture.restart();
    fixtures.push(again);
    await again.settle();
    expect(again.controller.contacts.value.map((c) => c.name)).toEqual(['Ana Luísa', null, null]);
    // Names never reach analytics.
    expect(fixture.analytics.events.filter((e) => /ana|bia/i.test(e))).toEqual([]);
  });

  test.each([
    [
      'a swipe',
      (f: HomeFixture) => f.controller.deleteContact(f.seeded[0].id!),
      'Contato removido',
    ],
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
      expect(fixture.controller.undoOffer.value?.message).toBe(message);
      await fixture.settle();
      expect(fixture.rows().length).toBeLessThan(3);

      await fixture.controller.undo();
      expect(listed(fixture)).toEqual(before);
      expect(fixture.controller.undoOffer.value).toBeNull();
      // A second undo has nothing left to do.
      await fixture.controller.undo();
      expect(fixture.rows()).toHaveLength(3);
    },
  );

  test('an undo pressed while a re-send is queued keeps the re-sent entry as it is now', async () => {
    const fixture = await named();
    void fixture.controller.deleteAllContacts();
    fixture.clock.advance(60_000);
    type(fixture.controller.phoneController, '11987654321');
    fixture.controller.callWhats({});
    // Started after the send: the history's order puts the send first.
    await fixture.controller.undo();
    await fixture.settle();
    expect(listed(fixture)).toEqual([
      [4, ANA, '2024-05-17 09:31:15.250', null],
      [3, CAIO, '2024-05-03 10:00:00.000', null],
      [2, BIA, '2024-05-02 10:00:00.000', 'Bia'],
    ]);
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
    const offer = fixture.controller.undoOffer.value;
    expect(offer?.message).toBe('Histórico limpo');
    await fixture.controller.deleteContact(resent.id!);
    expect(fixture.controller.undoOffer.value?.message).toBe('Contato removido');
    fixture.controller.dismissUndo(offer!);
    expect(fixture.controller.undoOffer.value?.message).toBe('Contato removido');
    fixture.controller.dismissUndo(fixture.controller.undoOffer.value!);
    await fixture.controller.undo();
    expect(fixture.rows()).toEqual([]);
  });

  test('an undo of the clear skips an entry that was sent and deleted again in between', async () => {
    const fixture = await named();
    await fixture.controller.deleteAllContacts();
    type(fixture.controller.phoneController, '11987654321');
    fixture.controller.callWhats({});
    await fixture.settle();
    // Deleted without a new offer (as another tab would): the clear's offer is still the one.
    await fixture.repository.delete(fixture.controller.contacts.value[0].id!);
    await fixture.controller.undo();
    expect(fixture.rows().map((row) => row.phone)).toEqual([CAIO, BIA]);
  });

  test('switching the history off clears every name and offers no undo', async () => {
    const fixture = await named();
    await fixture.controller.deleteContact(fixture.seeded[2].id!);
    fixture.controller.toggleHistoric();
    await fixture.settle();
    expect(fixture.controller.undoOffer.value).toBeNull();
    await fixture.controller.undo();
    expect(fixture.rows()).toEqual([]);
    expect(namesStored(fixture)).toBe(0);
  });

  test('the search opens empty, follows the text; leaving the tab closes it and the undo offer', async () => {
    const fixture = await start(seed);
    const { controller } = fixture;
    await controller.deleteContact(fixture.seeded[0].id!);
    controller.search('ignored while closed');
    expect(controller.historySearch.value).toBeNull();
    controller.openSearch();
    controller.search('ana');
    controller.openSearch();
    expect(controller.historySearch.value).toBe('ana');
    controller.onPageChanged(1);
    expect(controller.historySearch.value).toBe('ana');
    expect(controller.undoOffer.value).not.toBeNull();
    controller.onPageChanged(2);
    expect(controller.historySearch.value).toBeNull();
    expect(controller.undoOffer.value).toBeNull();
  });
});
