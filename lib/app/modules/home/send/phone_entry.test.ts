/*
 * Drives the send tab's phone and country inputs through a home fixture, and checks what they show
 * against what the store keeps. Text arrives as a paste, from the clipboard, in a link, as shared
 * text, by a country pick or key by key. The parser and the country list load late: tests that
 * need them await loaded() or countries(), while those about the time before loading run first or
 * in a fresh module registry. Hints, sheets and sends are checked on the same controller.
 */
import { BRAZIL_PHONE_MASK, FIFTEEN_DIGIT_PHONE_MASK } from '@/app/input/mask_text';
import { loadPhoneParser } from '@/app/phone/load_phone_parser';
import {
  COUNTRY_CODE,
  MESSAGE_TEXT,
  RECENT_COUNTRIES,
  SHOW_MESSAGE,
} from '@/app/settings/setting_keys';
import type { PagerView } from '@/app/widgets/page_controller';

import { withFreshHome } from '../../../../../test/fresh_home';
import {
  type HomeFixture,
  type HomeFixtureOptions,
  fixturesPerTest,
  typeAll,
} from '../../../../../test/home_fixture';

import type { HomeController } from '../home_controller';

const start = fixturesPerTest();

/** What the send tab shows and what is stored for the country. */
function inputs(fixture: HomeFixture) {
  const { controller } = fixture;
  return {
    country: controller.countryCodeController.text,
    phone: controller.phoneController.text,
    stored: fixture.store.read(COUNTRY_CODE),
    mask: controller.phoneController.mask,
  };
}

/** Types the whole text into an input at once, as a field reports a paste it was not asked about. */
const type = typeAll;

/** Lets the parser's loading and the promises after it run. */
async function loaded(): Promise<void> {
  await loadPhoneParser();
  // The reading is done in callbacks chained on the parser's promise, so awaiting that promise
  // alone may return before they have run. The extra turns of the microtask queue let them finish.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

// First in the file: the parser is a module that stays loaded once it has been.
describe('a paste into the phone input', () => {
  test('before the parser has loaded, stands as typed until it has, then is read', async () => {
    const fixture = await start();
    const { controller } = fixture;
    // False tells the field to go on with its own edit. The paste itself is kept whole, to be read
    // once the parser is in.
    expect(controller.phoneEntry.pasteIntoPhone('+351 912 345 678')).toBe(false);
    // The field goes on with the edit it was refused, and says when it is taken.
    type(controller.phoneController, '+351 912 345 678');
    // This call ties the waiting paste to the text the edit left. Without it nothing would start
    // the late reading of that paste.
    controller.phoneEntry.phoneTyped();
    // The mask has room for 11 digits, so 351912345678 loses its final 8 on screen. The late
    // reading still finds the number, because it works on the pasted string and not on this text.
    expect(controller.phoneController.text).toBe('(35) 19123-4567');
    await loaded();
    expect(inputs(fixture)).toEqual({
      country: '351',
      phone: '912345678',
      stored: '351',
      mask: FIFTEEN_DIGIT_PHONE_MASK,
    });
  });

  test('before the parser has loaded, is left alone when the user has typed on meanwhile', async () => {
    // A fresh module registry: a parser not loaded yet.
    await withFreshHome(
      () => import('@/app/phone/load_phone_parser'),
      async ({ controller }, parser) => {
        expect(parser.loadedPhoneParser()).toBeUndefined();
        expect(controller.phoneEntry.pasteIntoPhone('+351 912 345 678')).toBe(false);
        type(controller.phoneController, '+351 912 345 678');
        controller.phoneEntry.phoneTyped();
        // One turn only: the parser must still be loading when the user types on.
        await Promise.resolve();
        // The paste was tied to "(35) 19123-4567". The text now differs, so the late reading is
        // dropped and does not overwrite the newer edit.
        type(controller.phoneController, '(35) 19123-45');
        controller.phoneEntry.phoneTyped();
        await parser.loadPhoneParser();
        for (let i = 0; i < 5; i += 1) await Promise.resolve();
        // Nine digits without a leading 0 fit the Brazilian mask, so the rule for typed numbers
        // does not ask the parser either.
        expect(controller.phoneController.text).toBe('(35) 19123-45');
        expect(controller.countryCodeController.text).toBe('55');
      },
    );
  });

  test('once loaded, takes a number in the same event, with the cursor after it', async () => {
    const fixture = await start();
    const { controller } = fixture;
    await loaded();
    // The words around the number do not matter: the parser finds it in the sentence, and true
    // tells the field not to insert the pasted text.
    expect(controller.phoneEntry.pasteIntoPhone('Meu zap é (11) 98765-4321, chama lá')).toBe(true);
    expect(inputs(fixture)).toEqual({
      country: '55',
      phone: '(11) 98765-4321',
      stored: '55',
      mask: BRAZIL_PHONE_MASK,
    });
    // "(11) 98765-4321" is 15 characters long, so the cursor stands after the last one.
    expect(controller.phoneController.selection).toEqual({ start: 15, end: 15 });
    expect(controller.phoneEntry.pasteIntoPhone('4321-99')).toBe(false);
    // Beside digits the field keeps, a national fragment may be their rest: it goes in as typed.
    controller.phoneController.edit('(11) ', { start: 5, end: 5 });
    // The caret at 5 is past the start and "(11) " holds digits, so the paste counts as a
    // fragment. Taking it as a number of its own would lose the area code already typed.
    expect(controller.phoneEntry.pasteIntoPhone('98765-4321')).toBe(false);
    // With all 15 characters selected, the paste replaces everything and no digit is kept beside
    // it, so it is read as a whole number again.
    controller.phoneController.edit('(11) 98765-4321', { start: 0, end: 15 });
    // The leading 0 is a trunk prefix: 021 2345-6789 becomes area code 21 and the eight digits
    // after it.
    expect(controller.phoneEntry.pasteIntoPhone('021 2345-6789')).toBe(true);
    expect(inputs(fixture).phone).toBe('(21) 2345-6789');
    // True although nothing is entered: several numbers are offered, and the field must not insert
    // the text as well.
    expect(controller.phoneEntry.pasteIntoPhone('(21) 2345-6789 e (21) 3456-7890')).toBe(true);
    expect(controller.phoneEntry.sheets.foundNumbers.value).toHaveLength(2);
    expect(inputs(fixture).phone).toBe('(21) 2345-6789');
  });
});

describe('the paste button', () => {
  // The columns are the clipboard's text, the country and phone shown, and the stored country. The
  // 00 in the third row works as a "+", and the 0 of 021 is left out. Undefined in the last row
  // means that the store was never written, while the input shows the default 55.
  test.each([
    ['+55 21 91234-5678', '55', '(21) 91234-5678', '55'],
    ['+351 912 345 678', '351', '912345678', '351'],
    ['00 44 7700 900123', '44', '7700900123', '44'],
    ['021 91234-5678', '55', '(21) 91234-5678', '55'],
    ['Meu zap é (11) 98765-4321, chama lá', '55', '(11) 98765-4321', '55'],
    // Nothing parses: the mask takes it, as before, and the country is left as it was.
    ['12 34', '55', '(12) 34', undefined],
  ])('%j gives %s / %s, written as typing would', async (text, country, phone, stored) => {
    const fixture = await start();
    fixture.clipboard.content = text;
    await fixture.controller.pastePhone();
    expect(inputs(fixture)).toEqual({
      country,
      phone,
      stored,
      mask: country === '55' ? BRAZIL_PHONE_MASK : FIFTEEN_DIGIT_PHONE_MASK,
    });
    // One event for each press, also for "12 34", where no number was found.
    expect(fixture.analytics.events).toEqual(['paste_number']);
  });

  test('reads a national number in the country shown, and the mask follows the new country', async () => {
    const fixture = await start({ settings: { [COUNTRY_CODE]: '44' } });
    // With 44 shown, the 0 is the trunk prefix and is dropped: 07911 123456 becomes 7911123456.
    fixture.clipboard.content = '07911 123456';
    await fixture.controller.pastePhone();
    expect(inputs(fixture).phone).toBe('7911123456');

    // The "+55" outranks the country shown, and the mask has to change with it, or the number
    // would stay a bare run of digits.
    fixture.clipboard.content = '+55 11 98765 4321';
    await fixture.controller.pastePhone();
    expect(inputs(fixture)).toEqual({
      country: '55',
      phone: '(11) 98765-4321',
      stored: '55',
      mask: BRAZIL_PHONE_MASK,
    });
  });

  test('a Brazilian number pasted with another country shown offers both readings, Brazil first', async () => {
    // The text has no calling code, so it can be a Brazilian number or one of the country shown,
    // 351. Neither reading is chosen for the user.
    const fixture = await start({ settings: { [COUNTRY_CODE]: '351' } });
    const { controller } = fixture;
    fixture.clipboard.content = '(21) 91234-5678';
    await controller.pastePhone();
    const offered = controller.phoneEntry.sheets.foundNumbers.value;
    expect(offered.map((phone) => phone.number.displayText())).toEqual([
      '+55 (21) 91234-5678',
      '+351 21912345678',
    ]);
    // Nothing is entered until the user picks; no digit is lost either way.
    expect(inputs(fixture)).toMatchObject({ country: '351', phone: '' });
    // The picks use the array read above, so the second one works although the first has already
    // been made. Both readings enter their own country, whichever was shown before.
    controller.phoneEntry.pickFoundNumber(offered[1]);
    expect(inputs(fixture)).toMatchObject({ country: '351', phone: '21912345678' });
    controller.phoneEntry.pickFoundNumber(offered[0]);
    expect(inputs(fixture)).toMatchObject({
      country: '55',
      phone: '(21) 91234-5678',
      stored: '55',
    });
  });

  test('offers several numbers in a sheet, and a pick enters the one chosen', async () => {
    const fixture = await start();
    const { controller } = fixture;
    // Something to lose: "119" shows as "(11) 9", and it must survive until the user picks.
    controller.phoneController.setText('119');
    fixture.clipboard.content = 'Loja (21) 2345-6789, ou no zap +351 912 345 678';
    await controller.pastePhone();
    const offered = controller.phoneEntry.sheets.foundNumbers.value;
    expect(offered.map((phone) => phone.number.displayText())).toEqual([
      '+55 (21) 2345-6789',
      '+351 912 345 678',
    ]);
    // This flag is what makes the tab mount its sheets. If it stayed false, the numbers would be
    // found and never shown.
    expect(controller.phoneEntry.sheets.wanted.value).toBe(true);
    expect(inputs(fixture).phone).toBe('(11) 9');

    controller.phoneEntry.pickFoundNumber(offered[1]);
    // A pick empties the list as well as filling the inputs.
    expect(controller.phoneEntry.sheets.foundNumbers.value).toEqual([]);
    expect(inputs(fixture)).toMatchObject({ country: '351', phone: '912345678', stored: '351' });
  });
});

describe('links and shared text', () => {
  async function onSettingsTab(options?: HomeFixtureOptions) {
    const fixture = await start(options);
    const moves: number[] = [];
    // Stands in for the pager and records each page it is asked to move to, so a test can tell one
    // move from none or several.
    const pager: PagerView = { animateTo: (page) => moves.push(page) };
    fixture.controller.pageController.attach(pager);
    // Starting away from the send tab gives the move to page 0 something to do.
    fixture.controller.onPageChanged(2);
    return { fixture, controller: fixture.controller, moves };
  }

  const message = (controller: HomeController) => controller.messageController.text;

  // Without a number to read, shared text goes by its letters: "Bom dia" fills the message, while
  // "12 34" goes through the phone mask and shows as "(12) 34". A phone that does not parse ends
  // in the mask too, with no message.
  test.each([
    [
      '/?text= with a number',
      'http://127.0.0.1/?text=Liga+pra+%2B351+912+345+678',
      '351',
      '912345678',
      '',
    ],
    [
      'a phone and a text',
      'lumaro://send?phone=+5521912345678&text=Ol%C3%A1',
      '55',
      '(21) 91234-5678',
      'Olá',
    ],
    ['a phone that does not parse', 'lumaro://send?phone=1234', '55', '(12) 34', ''],
    ['a tel: link', 'tel:+44-7911-123456', '44', '7911123456', ''],
    ['shared words without a number', 'lumaro://send?text=Bom%20dia', '55', '', 'Bom dia'],
    ['shared digits that do not parse', 'lumaro://send?text=12%2034', '55', '(12) 34', ''],
  ])('%s land on the send tab', async (_, url, country, phone, text) => {
    const { fixture, controller, moves } = await onSettingsTab();
    await controller.phoneEntry.receiveLink(url);
    expect(inputs(fixture)).toMatchObject({ country, phone });
    expect(message(controller)).toBe(text);
    // Exactly one move, also for the rows with only a text: receiveLink hands those to receiveText
    // before it would show the tab itself.
    expect(moves).toEqual([0]);
  });

  /** A chat link's number, as wa.me links and people write them, on the web and on phones. */
  test.each<[string, string, string, string, string | null]>([
    // International digits without "+", the form wa.me links use.
    ['http://127.0.0.1/?phone=351912345678', '55', '351', '912345678', null],
    ['lumaro://send?phone=351912345678', '55', '351', '912345678', null],
    ['http://127.0.0.1/?phone=5521912345678', '44', '55', '(21) 91234-5678', null],
    // No valid international reading: a national number of the country shown, as before.
    ['http://127.0.0.1/?phone=11987654321', '55', '55', '(11) 98765-4321', null],
    ['lumaro://send?phone=%2B351%20912%20345%20678', '55', '351', '912345678', null],
    // A digit to spare keeps the area code and the first digits, and says so.
    [
      `http://127.0.0.1/?phone=${encodeURIComponent('+55 21 91234-56789')}`,
      '55',
      '55',
      '(21) 91234-5678',
      'Número longo demais',
    ],
    // Letters are keypad digits; a number they cannot make is refused with a hint.
    ['http://127.0.0.1/?phone=%2B1%20800%20FLOWERS', '55', '1', '8003569377', null],
    ['lumaro://send?phone=%2B1%20800%20NOPE', '55', '55', '', 'Número do link inválido'],
  ])('%s with %s shown', async (url, code, country, phone, hint) => {
    const fixture = await start({ settings: { [COUNTRY_CODE]: code } });
    // The hint is only kept up to date while it is watched, so the watch starts before the link
    // arrives.
    const stop = fixture.controller.phoneEntry.watchHint();
    await loaded();
    await fixture.controller.phoneEntry.receiveLink(url);
    // FLOWERS is 3569377 on a keypad, which gives 8003569377. NOPE gives only four digits, so the
    // reading refuses the link and the phone input stays empty. For the number with a digit to
    // spare, the mask shows the first 11 digits and the hint tells the rest.
    expect([inputs(fixture).country, inputs(fixture).phone]).toEqual([country, phone]);
    expect(fixture.controller.phoneEntry.hint.value).toBe(hint);
    // Shown for this chat; saved only at a send.
    expect(fixture.store.read(COUNTRY_CODE)).toBe(code);
    stop();
  });

  test('a shared text’s country is saved as typing would; a link’s only shows until a send', async () => {
    const fixture = await start();
    await fixture.controller.phoneEntry.receiveLink('lumaro://send?text=%2B351%20912%20345%20678');
    // Shared text is read with saving left on, so 351 is both shown and stored.
    expect(inputs(fixture)).toMatchObject({ country: '351', stored: '351' });
    await fixture.controller.phoneEntry.receiveLink('lumaro://send?phone=%2B44%207911%20123456');
    // The link is read with save set to false. The stored 351 is what the shared text left, not
    // the 44 on screen.
    expect(inputs(fixture)).toMatchObject({ country: '44', stored: '351' });
  });

  test('a link whose digits are valid both ways offers both, WhatsApp’s reading first', async () => {
    const { controller } = await start();
    await loaded();
    // The same digits split two ways: 51 as a calling code before 987654321, or 51 as a Brazilian
    // area code before 98765-4321, since 55 is the country shown.
    await controller.phoneEntry.receiveLink('http://127.0.0.1/?phone=51987654321');
    expect(
      controller.phoneEntry.sheets.foundNumbers.value.map((p) => p.number.displayText()),
    ).toEqual(['+51 987 654 321', '+55 (51) 98765-4321']);
  });

  test('a message is written only while the message field is shown, and never replaces the default one', async () => {
    // A hidden field would carry a message the user cannot see, so the link's text is dropped. Its
    // number is still entered.
    const hidden = await start({ settings: { [SHOW_MESSAGE]: 'false' } });
    await hidden.controller.phoneEntry.receiveLink('lumaro://send?phone=%2B5521912345678&text=Oi');
    expect(message(hidden.controller)).toBe('');
    expect(inputs(hidden).phone).toBe('(21) 91234-5678');

    const keeping = await start({
      settings: { DEFAULT_MESSAGE: 'true', [MESSAGE_TEXT]: 'Bom dia' },
    });
    await keeping.controller.phoneEntry.receiveLink('lumaro://send?phone=%2B5521912345678&text=Oi');
    expect(message(keeping.controller)).toBe('Oi');
    // The link's "Oi" is on screen for this chat while the stored text stays as it was.
    expect(keeping.store.read(MESSAGE_TEXT)).toBe('Bom dia');
  });

  test('a link that carries nothing for us changes nothing', async () => {
    const { fixture, controller, moves } = await onSettingsTab();
    controller.phoneController.setText('119');
    // In turn: a web address with no parameters, a link to another part of the app, plain spaces,
    // and invisible direction marks with a narrow space. Each has to stop before the tab is
    // brought forward.
    await controller.phoneEntry.receiveLink('https://example.com/');
    await controller.phoneEntry.receiveLink('lumaro://settings?text=oi');
    await controller.phoneEntry.receiveText('   ');
    await controller.phoneEntry.receiveText('\u200E\u202F\u2066\u2069');
    expect(inputs(fixture).phone).toBe('(11) 9');
    // The number typed earlier is untouched, and the user is not pulled away from the settings
    // tab.
    expect(moves).toEqual([]);
  });

  test('the start link is taken each time the page is built; later links while listening', async () => {
    const fixture = await start();
    const { controller, incomingLinks } = fixture;
    incomingLinks.initialUrl = 'lumaro://send?text=%2B351%20912%20345%20678';
    // Listening returns at once and reads the start link behind the scenes, hence the wait before
    // each check.
    const stop = controller.phoneEntry.listenIncomingLinks();
    await loaded();
    expect(inputs(fixture)).toMatchObject({ country: '351', phone: '912345678' });
    incomingLinks.send('tel:+5511987654321');
    await loaded();
    expect(inputs(fixture)).toMatchObject({ country: '55', phone: '(11) 98765-4321' });

    // Android ended the activity and created it anew for a shared text, in the same process:
    // the page is built again, and the new activity's link is what it was opened with.
    stop();
    // Stopping has to remove the subscription. One left behind would take every later link a
    // second time after the page is built again.
    expect(incomingLinks.listening).toBe(0);
    incomingLinks.initialUrl = 'lumaro://send?text=%2B44%207911%20123456';
    const stopAgain = controller.phoneEntry.listenIncomingLinks();
    await loaded();
    // One read for each call to listen. A start link remembered from the first call would miss the
    // shared text that opened the new activity.
    expect(incomingLinks.initialReads).toBe(2);
    expect(inputs(fixture)).toMatchObject({ country: '44', phone: '7911123456' });

    stopAgain();
    expect(incomingLinks.listening).toBe(0);
  });
});

describe('the country picker', () => {
  test('a pick writes the code as typing would and heads the recent list', async () => {
    const fixture = await start();
    const { controller } = fixture;
    controller.phoneEntry.openCountryPicker();
    expect(controller.phoneEntry.sheets.countryPicker.value).toBe(true);
    // The region and the calling code are both passed: the recent list keeps regions, the input
    // takes the code.
    controller.phoneEntry.pickCountry('ST', '239');
    expect(controller.phoneEntry.sheets.countryPicker.value).toBe(false);
    expect(inputs(fixture)).toMatchObject({
      country: '239',
      stored: '239',
      mask: FIFTEEN_DIGIT_PHONE_MASK,
    });
    controller.phoneEntry.pickCountry('PT', '351');
    controller.phoneEntry.pickCountry('ST', '239');
    // Picks of ST, PT and ST again leave two entries: the repeated one moves to the front and is
    // not listed twice.
    expect(fixture.store.read(RECENT_COUNTRIES)).toBe('ST,PT');
    expect(controller.phoneEntry.recentCountries()).toEqual(['ST', 'PT']);
  });

  test('opens with an empty search', async () => {
    const { controller } = await start();
    controller.phoneEntry.openCountryPicker();
    // Leaves a search behind on purpose, so the empty text at the end can only come from closing
    // or opening the sheet again.
    type(controller.phoneEntry.sheets.countrySearch, 'sao');
    controller.phoneEntry.closeSheets();
    controller.phoneEntry.openCountryPicker();
    expect(controller.phoneEntry.sheets.countrySearch.text).toBe('');
  });
});

describe('the phone hint', () => {
  test('follows the number and the country, and never blocks the send', async () => {
    const fixture = await start();
    const { controller } = fixture;
    // No scheduler is passed here, and the checks below expect the hint right after each edit once
    // the parser is in.
    const stop = controller.phoneEntry.watchHint();
    const hint = () => controller.phoneEntry.hint.value;

    type(controller.phoneController, '1198765');
    await loaded();
    expect(hint()).toBe('Número incompleto');
    type(controller.phoneController, '(11) 98765-4321');
    expect(hint()).toBeNull();
    // Ten digits are enough for a number with area code 21, but none there begins with 0, so this
    // is invalid and not incomplete.
    type(controller.phoneController, '(21) 0123-4567');
    expect(hint()).toBe('Número inválido');

    // applyText only changes the input. updateCountryCode then tells the controller, as the field
    // does after an edit, so the number is judged under 351.
    controller.countryCodeController.applyText('351');
    controller.updateCountryCode();
    type(controller.phoneController, '9123456789012');
    expect(hint()).toBe('Número longo demais');
    controller.callWhats();
    await fixture.settle();
    expect(fixture.urlLauncher.asked).toHaveLength(1);
    // All 13 digits go out after the 351, although the hint called them too many: the hint informs
    // and does not shorten the number.
    expect(fixture.urlLauncher.asked[0].replace(/\D/g, '')).toContain('3519123456789012');
    expect(hint()).toBeNull();

    stop();
    type(controller.phoneController, '9');
    // A lone 9 would be incomplete, but the watch has ended and no new hint appears.
    expect(hint()).toBeNull();
  });

  test('waits for a pause in the typing: each key puts the check off again', async () => {
    const fixture = await start();
    const { controller } = fixture;
    // Collects the checks instead of running a clock, so the test decides when the pause in the
    // typing is over.
    const due: { work: () => void; cancelled: boolean }[] = [];
    const stop = controller.phoneEntry.watchHint((work) => {
      const entry = { work, cancelled: false };
      due.push(entry);
      // The function returned is how the watcher calls off a check it has put down.
      return () => (entry.cancelled = true);
    });
    const runDue = () => due.filter((entry) => !entry.cancelled).forEach((entry) => entry.work());
    await loaded();
    for (const text of ['1', '11', '119']) type(controller.phoneController, text);
    // Three keys leave one check alive. If earlier ones were not called off, a hint could judge a
    // number the user is still typing.
    expect(due.filter((entry) => !entry.cancelled)).toHaveLength(1);
    expect(due.at(-1)?.cancelled).toBe(false);
    expect(controller.phoneEntry.hint.value).toBeNull();

    runDue();
    expect(controller.phoneEntry.hint.value).toBe('Número incompleto');
    type(controller.phoneController, '(11) 98765-4321');
    stop();
    runDue();
    // The whole number typed before the stop would have cleared the hint. That it still says
    // incomplete shows the waiting check did not act after the watch ended.
    expect(controller.phoneEntry.hint.value).toBe('Número incompleto');
  });
});

describe('the country input', () => {
  /** A key at the country input's caret, offered first as the field offers it. */
  function typeCode(controller: HomeController, keys: string): void {
    const input = controller.countryCodeController;
    for (const key of Array.from(keys)) {
      // A key the country input takes for itself has already been dealt with, so editing here as
      // well would enter it twice.
      if (controller.phoneEntry.country.insert(key)) continue;
      const { text, selection } = input.value;
      // A negative start means the caret is not known, and the key then goes to the end.
      const at = selection.start < 0 ? text.length : selection.start;
      input.edit(text.slice(0, at) + key + text.slice(at), { start: at + 1, end: at + 1 });
      controller.updateCountryCode();
    }
  }

  const countries = () => import('./country_input').then((m) => m.loadCountries());

  test('shows the country of its code, and says when no country has it once it is left', async () => {
    const fixture = await start({ settings: { [COUNTRY_CODE]: '351' } });
    const { country } = fixture.controller.phoneEntry;
    const stop = country.watch();
    // The flag and name come from the country list, so it has to be in before anything is shown.
    await countries();
    expect(country.shown.value).toEqual({ flag: '🇵🇹', name: 'Portugal' });
    type(fixture.controller.countryCodeController, '1');
    expect(country.shown.value).toEqual({ flag: '🇺🇸', name: 'EUA' });
    country.focusChanged(true);
    type(fixture.controller.countryCodeController, '99');
    // A code being typed may still become one.
    expect(country.shown.value).toBeNull();
    // Three digits with no country leave nothing to wait for, so this is unknown even with the
    // focus still in the field.
    type(fixture.controller.countryCodeController, '999');
    expect(country.shown.value).toBe('unknown');
    type(fixture.controller.countryCodeController, '99');
    // Leaving the field settles it: the same 99 that showed nothing during typing is now unknown.
    country.focusChanged(false);
    expect(country.shown.value).toBe('unknown');
    type(fixture.controller.countryCodeController, '');
    // An empty input is not a wrong code, so nothing is said about it.
    expect(country.shown.value).toBeNull();
    stop();
  });

  test('a digit typed after a whole code goes on in the phone input', async () => {
    const fixture = await start({ settings: { [COUNTRY_CODE]: '' } });
    const { controller } = fixture;
    await countries();
    await loaded();
    // The first two keys make 55. No code begins with 551, so the next 1 and the ten digits after
    // it go to the phone input, where the mask shapes them.
    typeCode(controller, '5511987654321');
    expect(inputs(fixture)).toEqual({
      country: '55',
      phone: '(11) 98765-4321',
      stored: '55',
      mask: BRAZIL_PHONE_MASK,
    });
    // Not at the end of the code, the digit is the code's.
    controller.countryCodeController.select({ start: 0, end: 0 });
    typeCode(controller, '3');
    expect(inputs(fixture).country).toBe('355');
  });

  test('digits typed after a whole code before the codes have loaded go on once they have', async () => {
    await withFreshHome(
      () => import('./country_input'),
      async ({ controller }, loading) => {
        // More than the code's mask holds: what it has no room for is kept for the phone.
        typeCode(controller, '447911123456');
        // The list is not in yet, so 44 cannot be told to be whole. The mask shows four digits,
        // and the other eight are held back without being lost.
        expect(controller.countryCodeController.text).toBe('4479');
        await loading.loadCountries();
        // Gives the callback waiting on the list a turn to split the digits into 44 and
        // 7911123456.
        await Promise.resolve();
        expect(controller.countryCodeController.text).toBe('44');
        expect(controller.phoneController.text).toBe('7911123456');
      },
      { settings: { [COUNTRY_CODE]: '' } },
    );
  });

  test('a whole number pasted into it fills both inputs, as a paste into the phone input does', async () => {
    const fixture = await start();
    const { controller } = fixture;
    await loaded();
    // True is returned at once to keep the text out of the country input. The test settles before
    // it looks at the two inputs.
    expect(controller.phoneEntry.country.insert('+351 912 345 678')).toBe(true);
    await fixture.settle();
    expect(inputs(fixture)).toMatchObject({ country: '351', phone: '912345678', stored: '351' });
    // A code alone is the code's.
    expect(controller.phoneEntry.country.insert('+44')).toBe(false);
  });
});
