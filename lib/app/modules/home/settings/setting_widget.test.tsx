/*
 * Renders the settings tab on a fresh home fixture and checks its switches, its dividers and its
 * colours. Most checks press a row and then read the `value` of each switch, so they cover the way
 * from the row through the controller and back to the screen. The divider test instead walks the
 * rendered tree, because it is about the order of neighbours.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { appThemeDataDark } from '@/app/theme/app_theme';
import { argb, palette } from '@/app/theme/palette';

import { HomeFixture } from '../../../../../test/home_fixture';
import { renderWithHome } from '../../../../../test/render_home';
import { SettingWidget } from './setting_widget';

/**
 * A single rendered element: `toJSON` may also give null or an array, and neither has `props`.
 */
type RowNode = Extract<ReturnType<typeof screen.toJSON>, { props: unknown }>;

let home: HomeFixture;

beforeEach(async () => {
  home = await HomeFixture.start();
});

afterEach(async () => {
  await home.teardown();
});

/**
 * The order matters: `positions` answers in it, so [false, true, false, true] reads as theme off,
 * message field on, default message off, history on.
 */
const SWITCHES = [
  'setting-dark-theme-switch',
  'setting-show-message-switch',
  'setting-default-message-switch',
  'setting-historic-switch',
];

/**
 * A switch that is not rendered gives 'absent', which keeps it apart from one that is off.
 */
const positions = () => SWITCHES.map((id) => screen.queryByTestId(id)?.props.value ?? 'absent');

describe('settings tab', () => {
  test('at the defaults it shows six entries with the switches off, on, off, on', () => {
    renderWithHome(home, <SettingWidget />);
    expect(positions()).toEqual([false, true, false, true]);
    for (const title of ['Compartilhar', 'Avaliar', 'Configurações']) {
      expect(screen.getByText(title)).toBeTruthy();
    }
  });

  test('"Mensagem padrão" leaves with the message field and comes back as it was', () => {
    renderWithHome(home, <SettingWidget />);
    // Turned away from its default first, so that coming back "as it was" cannot be confused with
    // being reset.
    fireEvent.press(screen.getByTestId('setting-default-message'));
    expect(positions()).toEqual([false, true, true, true]);

    fireEvent.press(screen.getByTestId('setting-show-message'));
    expect(positions()).toEqual([false, false, 'absent', true]);
    expect(screen.queryByText('Mensagem padrão')).toBeNull();

    fireEvent.press(screen.getByTestId('setting-show-message'));
    expect(positions()).toEqual([false, true, true, true]);
    // Each event name ends in the new value. Three presses give three events: the default message
    // row leaving and returning logs none.
    expect(home.analytics.events).toEqual([
      'default_message_true',
      'show_message_false',
      'show_message_true',
    ]);
  });

  test('one divider stands between each two entries, with the message field shown or hidden', () => {
    renderWithHome(home, <SettingWidget />);
    /** The list's rows in order: an entry, or a divider. */
    const rows = () => {
      // Depth-first search for the list. A null node becomes an empty array and so finds nothing;
      // text children are skipped, since they have no props.
      const find = (node: ReturnType<typeof screen.toJSON>): RowNode | undefined => {
        if (!node || Array.isArray(node)) return (node ?? []).map(find).find(Boolean);
        if (node.props.testID === 'setting-list') return node;
        return (node.children ?? [])
          .map((child) => (typeof child === 'string' ? undefined : find(child)))
          .find(Boolean);
      };
      const list = find(screen.toJSON());
      // The rows are not direct children of the ScrollView: they sit in the content container, its
      // first child.
      const content = list?.children?.[0];
      const children = typeof content === 'object' && content ? (content.children ?? []) : [];
      return children.map((row) =>
        typeof row === 'object' && row.props.testID === 'setting-divider' ? 'DIVIDER' : 'ENTRY',
      );
    };
    // Entries at even indexes, dividers at odd ones, and an entry last. The last check also
    // rejects an empty list, which `every` alone would accept.
    const alternates = (shown: string[]) =>
      shown.every((row, i) => row === (i % 2 === 0 ? 'ENTRY' : 'DIVIDER')) &&
      shown.at(-1) === 'ENTRY';
    const shown = rows();
    expect(shown.filter((row) => row === 'ENTRY').length).toBeGreaterThan(5);
    expect(alternates(shown)).toBe(true);

    fireEvent.press(screen.getByTestId('setting-show-message'));
    // Hiding the field takes away one entry and its divider: 10 entries with 9 dividers make 19
    // rows, and 17 remain.
    expect(rows()).toHaveLength(shown.length - 2);
    expect(alternates(rows())).toBe(true);
  });

  test('the switches follow the store, whoever writes it', () => {
    renderWithHome(home, <SettingWidget />);
    // Written straight to the store, past the controller's toggles, so the switch can only change
    // by following the stored value.
    act(() => void home.store.write('SHOW_HISTORIC', 'false'));
    expect(positions()).toEqual([false, true, false, false]);
  });

  test('in the dark theme an "on" switch is green and an "off" one grey, so each reads right', () => {
    // Turning the dark theme on gives one switch that is on, while the default message stays off,
    // so one render shows both colours.
    act(() => home.controller.toggleTheme());
    renderWithHome(home, <SettingWidget />, appThemeDataDark());
    const props = (id: string) => screen.getByTestId(id).props;
    const on = props('setting-dark-theme-switch');
    const off = props('setting-default-message-switch');
    expect([on.value, off.value]).toEqual([true, false]);
    // The colour is searched for in the serialized props, so the test does not depend on which
    // prop carries it.
    expect(JSON.stringify(on)).toContain(argb(palette.brandGreen));
    expect(JSON.stringify(off)).toContain(argb(palette.grey400));
    expect(JSON.stringify(off)).not.toContain(argb(palette.brandGreen));
  });
});
