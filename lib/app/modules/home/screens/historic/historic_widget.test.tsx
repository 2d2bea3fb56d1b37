/*
 * Renders the history tab over a started home fixture and checks what the user sees: the clear
 * action, the empty state, the rows and a row with an unreadable date. Each test goes through
 * startWith, which puts a fresh fixture in the shared `home` variable; the teardown after each
 * test works on that same variable, so startWith has to run first.
 */
import { act, screen, within } from '@testing-library/react-native';

import { setToolkitErrorHook } from '@/app/core/toolkit_errors';

import { FIXTURE_NOW, HomeFixture } from '../../../../../../test/home_fixture';
import { renderWithHome } from '../../../../../../test/render_home';
import { warmUp, WARM_UP_MS } from '../../../../../../test/warm_up';
import { HistoricWidget } from './historic_widget';

let home: HomeFixture;

beforeAll(() => warmUp(), WARM_UP_MS);

afterEach(async () => {
  await home.teardown();
});

/**
 * Seeds the fixture and lets it settle before rendering, so the first queries run against the
 * stored contacts and settings. Passing false for `show` leaves the rendering to the test, for
 * setup that must come between the two.
 */
async function startWith(options: Parameters<typeof HomeFixture.start>[0], show = true) {
  home = await HomeFixture.start(options);
  await home.settle();
  if (show) renderWithHome(home, <HistoricWidget />);
}

describe('history tab', () => {
  test('the clear action is there only while the list is not empty', async () => {
    await startWith({
      contacts: [{ phone: '+55 (11) 98765-4321', date: '2024-05-17 09:30:00.000' }],
    });
    expect(screen.getByLabelText('Limpar histórico')).toBeTruthy();
    expect(screen.queryByTestId('historic-empty')).toBeNull();

    // The deletion changes what the mounted tab watches; act lets the resulting render finish
    // before the queries below.
    await act(async () => {
      await home.controller.deleteAllContacts();
    });
    expect(screen.queryByLabelText('Limpar histórico')).toBeNull();
    expect(screen.getByTestId('historic-empty')).toBeTruthy();
  });

  test.each([
    ['on', 'true', false],
    ['off', 'false', true],
  ])('the empty state with the history %s', async (_case, stored, notice) => {
    await startWith({ settings: { SHOW_HISTORIC: stored } });
    expect(screen.getByTestId('historic-empty')).toBeTruthy();
    expect(screen.queryByText('O histórico está desativado') !== null).toBe(notice);
  });

  test('rows show the phone and the date text, newest first', async () => {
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
    // The clock is fixed before the first render because the row texts depend on it: 09:30:10
    // reads as seconds ago and 09:29:00 as a minute ago, while the date weeks back is written out.
    jest.spyOn(Date, 'now').mockReturnValue(FIXTURE_NOW);
    renderWithHome(home, <HistoricWidget />);
    const rows = screen.getAllByTestId('historic-row-entry').map((row) =>
      within(row)
        .getAllByText(/./)
        .map((text) => text.props.children),
    );
    expect(rows).toEqual([
      ['+1 5550100', 'há segundos'],
      ['+55 (11) 98765-4321', 'há um minuto'],
      ['+351 912345678', '01 de maio de 2024 às 18:05'],
    ]);
    jest.restoreAllMocks();
  });

  test('a row whose date cannot be read stands as a placeholder and is reported', async () => {
    const reported: unknown[] = [];
    // Set before startWith, since the render that meets the unreadable date happens inside it.
    setToolkitErrorHook((error) => reported.push(error));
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
    jest.restoreAllMocks();
  });
});
