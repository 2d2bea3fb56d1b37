/*
 * Checks when the "Abrir com" entry is in the settings tab and that a choice made there is stored.
 * Each test starts its own home fixture, because the installed apps given at the start decide
 * whether the entry exists, then renders the whole tab on it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { OPEN_WITH } from '@/app/settings/setting_keys';

import { HomeFixture } from '../../../../../test/home_fixture';
import { renderWithHome } from '../../../../../test/render_home';
import { SettingWidget } from './setting_widget';

/**
 * Undefined between tests, so the teardown is skipped if a fixture never started.
 */
let home: HomeFixture | undefined;

afterEach(async () => {
  await home?.teardown();
  home = undefined;
});

describe('"Abrir com" in the settings tab', () => {
  test('on Android it shows the choice, and a pick in its sheet is saved', async () => {
    home = await HomeFixture.start({ appsInstalled: ['com.whatsapp', 'com.whatsapp.w4b'] });
    renderWithHome(home, <SettingWidget />);
    expect(screen.getByText('Abrir com')).toBeTruthy();
    expect(screen.getByText('Perguntar')).toBeTruthy();

    fireEvent.press(screen.getByTestId('setting-open-with'));
    expect(screen.getByTestId('open-with-ask').props.accessibilityState).toMatchObject({
      checked: true,
    });
    fireEvent.press(screen.getByTestId('open-with-business'));
    // The pick has to settle before the store and the redrawn label are read.
    await act(() => home!.settle());
    expect(home.store.read(OPEN_WITH)).toBe('business');
    expect(screen.getByText('WhatsApp Business')).toBeTruthy();
  });

  test('where the platform gives the scheme to one app it is not there', async () => {
    home = await HomeFixture.start();
    renderWithHome(home, <SettingWidget />);
    // Both the row and its title are looked for, so neither may remain.
    expect(screen.queryByTestId('setting-open-with')).toBeNull();
    expect(screen.queryByText('Abrir com')).toBeNull();
  });
});
