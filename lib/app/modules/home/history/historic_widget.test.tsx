/*
 * Drives the history tab through a home fixture with a controller, a database, a clipboard and a
 * URL launcher, and checks both what is drawn and what was stored or opened. `startWith` must run
 * first in each test: it fills `home`, waits for late-loading code and usually renders the widget.
 * Tests then press on the screen or call the controller directly, wrapped in `act` so the redraw
 * is done before the next check. Where relative phrases are compared, `Date.now` is fixed to
 * `FIXTURE_NOW`.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { loadPhoneParser } from '@/app/phone/load_phone_parser';
import { setToolkitErrorHook } from '@/app/core/toolkit_errors';

import { FIXTURE_NOW, HomeFixture } from '../../../../../test/home_fixture';
import { keyboardStandIn, roomBelow } from '../../../../../test/keyboard_stand_in';
import { renderWithHome } from '../../../../../test/render_home';
import { warmUp, WARM_UP_MS } from '../../../../../test/warm_up';
import { HistoricWidget } from './historic_widget';
import { UndoSnackbar } from './undo_snackbar';

/**
 * Replaced by `startWith` in each test and torn down after it. The helpers further down read it
 * when called, so they see the current test's fixture.
 */
let home: HomeFixture;
const keyboard = keyboardStandIn();

// Runs once before the first test, with its own time limit in place of Jest's default for hooks.
beforeAll(() => warmUp(), WARM_UP_MS);

afterEach(async () => {
  await home.teardown();
});

/**
 * Pass `show` as false when something must happen before the first render, such as fixing the
 * clock or rendering another widget beside the list.
 */
async function startWith(options: Parameters<typeof HomeFixture.start>[0], show = true) {
  home = await HomeFixture.start(options);
  await home.settle();
  // As once start-up is over: the phone parser that spells the numbers is in, so its arrival
  // (slow on a busy machine) does not redraw the rows in the middle of a test.
  await Promise.all([home.controller.tools.load(), loadPhoneParser()]);
  if (show) renderWithHome(home, <HistoricWidget />);
}

describe('history tab', () => {
  test('the clear action is there only while the list is not empty', async () => {
    await startWith({
      contacts: [{ phone: '+55 (11) 98765-4321', date: '2024-05-17 09:30:00.000' }],
    });
    expect(screen.getByLabelText('Limpar histórico')).toBeTruthy();
    expect(screen.queryByTestId('historic-empty')).toBeNull();

    // `act` waits for the deletion and the redraw it causes; the checks after it would otherwise
    // still see the old list.
    await act(async () => {
      await home.controller.deleteAllContacts();
    });
    expect(screen.queryByLabelText('Limpar histórico')).toBeNull();
    expect(screen.getByTestId('historic-empty')).toBeTruthy();
  });

  // Settings are stored as text, hence 'true' and 'false' in quotes. The last column says whether
  // the "desativado" line is expected; the empty state itself shows in both cases.
  test.each([
    ['on', 'true', false],
    ['off', 'false', true],
  ])('the empty state with the history %s', async (_case, stored, notice) => {
    await startWith({ settings: { SHOW_HISTORIC: stored } });
    expect(screen.getByTestId('historic-empty')).toBeTruthy();
    // Comparing the query with null gives a boolean, so one line covers both presence and absence.
    expect(screen.queryByText('O histórico está desativado') !== null).toBe(notice);
  });

  test('a history that cannot be read says so in place of the empty state, over the rows read before, and tries again', async () => {
    await startWith({});
    home.databaseDown = true;
    await act(() => home.controller.loadContacts());
    expect(screen.getByText('Não foi possível ler o histórico agora')).toBeTruthy();
    expect(screen.queryByTestId('historic-empty')).toBeNull();

    home.databaseDown = false;
    // Written straight to the database, behind the controller's back, so the row can only appear
    // on screen if the retry really reads again.
    home.sql(
      "INSERT INTO contacts (phone, date) VALUES ('+55 (11) 98765-4321', '2024-05-17 09:29:00.000')",
    );
    await act(async () => {
      fireEvent.press(screen.getByText('Tentar de novo'));
      await home.settle();
    });
    expect(screen.queryByTestId('historic-read-failure')).toBeNull();
    expect(screen.getAllByTestId('historic-row-entry')).toHaveLength(1);

    // A later failure keeps the rows, with the word above them.
    home.databaseDown = true;
    // This time one row has already been read, unlike the first failure, which came with an empty
    // list.
    await act(() => home.controller.loadContacts());
    expect(screen.getByTestId('historic-read-failure')).toBeTruthy();
    expect(screen.getAllByTestId('historic-row-entry')).toHaveLength(1);
  });

  test('rows show the number and the date text, newest first; another country’s as it is written there', async () => {
    await startWith(
      {
        contacts: [
          { phone: '+55 (11) 98765-4321', date: '2024-05-17 09:29:00.000' },
          { phone: '+351 912345678', date: '2024-05-01 18:05:00.000' },
          { phone: '+1 5550100', date: '2024-05-17 09:30:10.000' },
        ],
      },
      false,
    );
    // The clock is fixed before rendering because the rows word their dates while being drawn.
    // That is why this test passes false for `show` and renders by itself.
    jest.spyOn(Date, 'now').mockReturnValue(FIXTURE_NOW);
    renderWithHome(home, <HistoricWidget />);
    const rows = screen.getAllByTestId('historic-row-entry').map((row) =>
      within(row)
        .getAllByText(/./)
        .map((text) => text.props.children),
    );
    // The contact seeded last comes first, so the order follows the date and not the insertion.
    // The two sends of 17 May are recent enough for a phrase; the one of 1 May is more than seven
    // whole days old and gets its full date.
    expect(rows).toEqual([
      ['+1 5550100', 'há segundos'],
      ['+55 (11) 98765-4321', 'há um minuto'],
      ['+351 912 345 678', '01 de maio de 2024 às 18:05'],
    ]);
    // The entry is the stored text; only its drawing changed.
    expect(home.controller.contacts.value.map((contact) => contact.phone)).toContain(
      '+351 912345678',
    );
    jest.restoreAllMocks();
  });

  test('a row whose date cannot be read stands as a placeholder and is reported', async () => {
    const reported: unknown[] = [];
    // Collects what the widget reports, so the test can require exactly one error, the one that
    // quotes the unreadable text.
    setToolkitErrorHook((error) => reported.push(error));
    // Keeps the expected error out of the test output; `restoreAllMocks` at the end brings the
    // real `console.error` back.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await startWith({
      contacts: [
        { phone: '+55 (11) 98765-4321', date: '2024-05-17 09:29:00.000' },
        { phone: '+55 (21) 91234-5678', date: 'ontem à noite' },
      ],
    });
    expect(screen.getAllByTestId('historic-row-entry')).toHaveLength(1);
    expect(screen.getByTestId('historic-row-error')).toBeTruthy();
    expect(reported).toEqual([
      expect.objectContaining({ message: expect.stringContaining('ontem') }),
    ]);
    // The failed row stands first (its date text sorts last); a search moves the other entry
    // into its place, which then shows it.
    await act(() => home.controller.history.openSearch());
    expect(screen.getByTestId('historic-row-error')).toBeTruthy();
    // The search's code arrives by import(), compiled on first use: on a cold cache and a busy
    // machine that takes longer than waitFor's default second.
    await waitFor(() => expect(home.controller.history.searchReady.value).toBe(true), {
      timeout: 30_000,
    });
    // "98765" occurs only in the readable entry. The search leaves that one alone in the list, and
    // the error placeholder must not stick to the position it held.
    act(() => home.controller.history.searchFor('98765'));
    await waitFor(() => expect(screen.queryByTestId('historic-row-error')).toBeNull());
    expect(screen.getAllByTestId('historic-row-entry')).toHaveLength(1);
    jest.restoreAllMocks();
  });
});

describe('names, search and undo', () => {
  const contacts = [
    { phone: '+55 (11) 98765-4321', date: '2024-05-17 09:29:00.000' },
    { phone: '+55 (21) 91234-5678', date: '2024-05-17 09:28:00.000' },
  ];
  // One array per row, with its texts in drawing order, so a comparison checks the rows, their
  // order and the order inside each row at once.
  const rowTexts = () =>
    screen.getAllByTestId('historic-row-entry').map((row) =>
      within(row)
        .getAllByText(/./)
        .map((text) => text.props.children),
    );

  // Set before each test body, and so before `startWith` renders, which keeps "há um minuto" and
  // "há 2 minutos" true however long a test takes.
  beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(FIXTURE_NOW));
  afterEach(() => jest.restoreAllMocks());

  /** A long press opens the row's actions, once the tools they run on are in. */
  const pressLong = (index: number) =>
    act(async () => {
      // The row is looked up anew by position on each call, since earlier steps may have renamed,
      // removed or replaced rows.
      fireEvent(screen.getAllByTestId('historic-row-entry')[index], 'longPress');
      await home.controller.tools.load();
    });

  /** "Dar nome" in the row's actions opens its name sheet. */
  const nameRow = async (index: number) => {
    await pressLong(index);
    fireEvent.press(screen.getByTestId('number-name'));
  };

  test('"Dar nome" names a row: the name comes first, then the phone, then the date', async () => {
    await startWith({ contacts });
    await nameRow(1);
    expect(screen.getByTestId('name-sheet')).toBeTruthy();
    // A number without a name has nothing to remove, so the button must be missing until a name is
    // saved.
    expect(screen.queryByTestId('name-remove')).toBeNull();
    fireEvent.changeText(screen.getByTestId('name-input'), 'José');
    await act(async () => {
      fireEvent.press(screen.getByTestId('name-save'));
      await home.settle();
    });
    // The named row stays second: naming changes what a row shows, not its place in the list.
    expect(rowTexts()).toEqual([
      ['+55 (11) 98765-4321', 'há um minuto'],
      ['José', '+55 (21) 91234-5678', 'há 2 minutos'],
    ]);

    // Named, the sheet offers "Remover nome", which leaves the phone alone again; deleting the
    // entry is not in this sheet.
    expect(screen.queryByTestId('name-delete')).toBeNull();
    await nameRow(1);
    expect(screen.getByTestId('name-remove')).toHaveTextContent('Remover nome');
    await act(async () => {
      fireEvent.press(screen.getByTestId('name-remove'));
      await home.settle();
    });
    expect(rowTexts()[1]).toEqual(['+55 (21) 91234-5678', 'há 2 minutos']);
  });

  test("a row's actions: the sheet shows its number; copy, open and delete with its undo", async () => {
    await startWith({ contacts });
    await pressLong(1);
    const sheet = within(screen.getByTestId('number-sheet-entry'));
    expect(sheet.getByText('+55 (21) 91234-5678')).toBeTruthy();
    await act(async () => {
      fireEvent.press(sheet.getByTestId('number-copy-link'));
    });
    // The link carries digits only: "+55 (21) 91234-5678" becomes 5521912345678, without plus
    // sign, brackets, blank or hyphen.
    expect(home.clipboard.copied).toEqual(['https://wa.me/5521912345678']);

    await pressLong(0);
    await act(async () => {
      fireEvent.press(screen.getByTestId('number-open'));
      await home.settle();
    });
    expect(home.urlLauncher.opened).toEqual([expect.stringContaining('5511987654321')]);

    // The sheet is opened again for the deletion, and row 0 is still the (11) entry because
    // opening its chat left the order alone.
    await pressLong(0);
    await act(async () => {
      fireEvent.press(screen.getByTestId('number-delete'));
      await home.settle();
    });
    expect(rowTexts()).toEqual([['+55 (21) 91234-5678', 'há 2 minutos']]);
    // The offer is read from the controller, since this test does not render the snackbar that
    // would show it.
    expect(home.controller.history.undoOffer.value?.message).toBe('Número excluído');
    // Nothing was recorded: reopening a chat from the sheet is no new send.
    expect(home.rows().map((row) => row.phone)).toEqual(['+55 (21) 91234-5678']);
  });

  test('the list being searched ends above the keyboard', async () => {
    await startWith({ contacts });
    fireEvent.press(screen.getByTestId('historic-search'));
    // In once its code has come, as the user sees it.
    await act(() => home.controller.history.openSearch());
    // Below the title bar (80) down to the bottom navigation (680), in the window.
    keyboard.place(80, 600);
    // The keyboard's top edge is at 444 and the list's area ends at 680, so 680 − 444 = 236 is
    // covered and must be kept free below the list.
    keyboard.send('keyboardDidShow', 444);
    expect(roomBelow(screen.getByTestId('historic-list'))).toBe(236);
  });

  test('the search finds by name and digits, says when nothing matches, and closes', async () => {
    await startWith({ contacts });
    await act(() => home.controller.history.name('+55 (21) 91234-5678', 'Joana'));
    fireEvent.press(screen.getByTestId('historic-search'));
    // The first text of a row is its name if it has one, else its phone. `queryAll` returns an
    // empty array when nothing matches, where `getAll` would throw.
    const shown = () =>
      screen
        .queryAllByTestId('historic-row-entry')
        .map((row) => within(row).getAllByText(/./)[0].props.children);
    // Returns what is shown directly after typing. That is dependable only once the search's code
    // is loaded, so the first call ignores the result and waits instead.
    const search = (text: string) => {
      fireEvent.changeText(screen.getByTestId('historic-search-input'), text);
      return shown();
    };
    // Typed at once: the search's code comes with the first search, and then applies it.
    search('JOÃNA');
    // "JOÃNA" finds "Joana", so neither case nor accents count in a name search.
    await waitFor(() => expect(shown()).toEqual(['Joana']));
    expect(search('(11) 9')).toEqual(['+55 (11) 98765-4321']);
    expect(search('xyz')).toEqual([]);
    expect(screen.getByText('Nenhum número encontrado')).toBeTruthy();
    // The clear action still sees the whole history.
    fireEvent.press(screen.getByTestId('historic-search-close'));
    expect(screen.queryByTestId('historic-search-input')).toBeNull();
    expect(screen.getAllByTestId('historic-row-entry')).toHaveLength(2);
  });

  test('a row the search fills with another entry shows it and acts on it', async () => {
    await startWith({ contacts });
    fireEvent.press(screen.getByTestId('historic-search'));
    await act(() => home.controller.history.openSearch());
    // The first row, which showed the (11) entry, now stands for the (21) one.
    act(() => home.controller.history.searchFor('(21)'));
    expect(rowTexts()).toEqual([['+55 (21) 91234-5678', 'há 2 minutos']]);
    await act(async () => {
      // Pressing must open the entry now drawn in the row, not the (11) one it held when first
      // rendered; the long press and the delete below check the same for the sheet.
      fireEvent.press(screen.getAllByTestId('historic-row-entry')[0]);
      await home.settle();
    });
    expect(home.urlLauncher.opened).toEqual([expect.stringContaining('5521912345678')]);
    await pressLong(0);
    expect(
      within(screen.getByTestId('number-sheet-entry')).getByText('+55 (21) 91234-5678'),
    ).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('number-delete'));
      await home.settle();
    });
    // Read from the stored rows: the entry hidden by the search survives, and the one that was
    // shown is gone.
    expect(home.rows().map((row) => row.phone)).toEqual(['+55 (11) 98765-4321']);
  });

  test('"Desfazer" on the snackbar puts a deleted row back; unpressed, the snackbar leaves after 6 s', async () => {
    await startWith({ contacts }, false);
    // The snackbar is rendered beside the list with the same controller, through which a deletion
    // reaches it as an offer.
    renderWithHome(
      home,
      <>
        <HistoricWidget />
        <UndoSnackbar controller={home.controller} />
      </>,
    );
    await act(() => home.controller.deleteContact(home.seeded[0].id!));
    expect(screen.getByText('Número excluído')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('Desfazer'));
      await home.settle();
    });
    expect(screen.queryByTestId('undo-snackbar')).toBeNull();
    expect(rowTexts()).toHaveLength(2);

    // Fake timers start only now, after the undo half has run on real ones, and before the
    // deletion, so that the new snackbar's countdown is created on the fake clock.
    jest.useFakeTimers();
    try {
      await act(() => home.controller.deleteAllContacts());
      expect(screen.getByText('Histórico limpo')).toBeTruthy();
      // 5900 ms is just short of the 6 s and the snackbar must still stand; 200 ms more makes 6100
      // and it must be gone.
      act(() => void jest.advanceTimersByTime(5900));
      expect(screen.getByTestId('undo-snackbar')).toBeTruthy();
      act(() => void jest.advanceTimersByTime(200));
      expect(screen.queryByTestId('undo-snackbar')).toBeNull();
      // The offer itself has to be cleared as well, not merely its drawing.
      expect(home.controller.history.undoOffer.value).toBeNull();
    } finally {
      // In `finally`, so that a failed check does not leave the fake clock running for the
      // teardown that follows.
      jest.useRealTimers();
    }
  });
});
