/*
 * Renders the settings tab over a fixture started anew for each test and checks that its switches
 * agree with the stored settings. The tests change a setting by a press, a store write or the
 * controller, then look at the switches. Most compare all four positions at once, so a change that
 * also moves another switch fails.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { appThemeDataDark } from '@/app/theme/app_theme';

import { HomeFixture } from '../../../../../../test/home_fixture';
import { renderWithHome } from '../../../../../../test/render_home';
import { SettingWidget } from './setting_widget';

let home: HomeFixture;

beforeEach(async () => {
  home = await HomeFixture.start();
});

afterEach(async () => {
  await home.teardown();
});

/**
 * The order fixes how the expected arrays read: dark theme, show message, default message,
 * historic.
 */
const SWITCHES = [
  'setting-dark-theme-switch',
  'setting-show-message-switch',
  'setting-default-message-switch',
  'setting-historic-switch',
];

/**
 * A query that finds nothing gives null instead of throwing, so a switch that is not drawn reads
 * 'absent'. The ?? keeps a real false apart from that.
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

  // The default message is switched on first because off is its starting value: only a true that
  // returns shows that hiding the entry did not reset it.
  test('"Mensagem padrão" leaves with the message field and comes back as it was', () => {
    renderWithHome(home, <SettingWidget />);
    fireEvent.press(screen.getByTestId('setting-default-message'));
    expect(positions()).toEqual([false, true, true, true]);

    fireEvent.press(screen.getByTestId('setting-show-message'));
    expect(positions()).toEqual([false, false, 'absent', true]);
    expect(screen.queryByText('Mensagem padrão')).toBeNull();

    fireEvent.press(screen.getByTestId('setting-show-message'));
    expect(positions()).toEqual([false, true, true, true]);
    // Three presses give three events in order, so hiding the entry must not log a change of its
    // own.
    expect(home.analytics.events).toEqual([
      'default_message_true',
      'show_message_false',
      'show_message_true',
    ]);
  });

  test('the switches follow the store, whoever writes it', () => {
    renderWithHome(home, <SettingWidget />);
    // The write goes round the widget, so only a subscription to the store can move the switch.
    act(() => void home.store.write('SHOW_HISTORIC', 'false'));
    expect(positions()).toEqual([false, true, false, false]);
  });

  test('in the dark theme the active colour is the dark primary, not green', () => {
    act(() => home.controller.toggleTheme());
    renderWithHome(home, <SettingWidget />, appThemeDataDark());
    expect(screen.getByTestId('setting-dark-theme-switch').props.value).toBe(true);
    // The props are searched as text, so the check does not depend on which prop carries the
    // colour.
    expect(JSON.stringify(screen.getByTestId('setting-dark-theme-switch').props)).toContain(
      '#212121',
    );
  });
});
