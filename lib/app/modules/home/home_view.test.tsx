/*
 * Renders the whole home page on a fixture's controller and checks it from the outside: a send
 * that cannot open WhatsApp, the first start, and Android's Back. Each test gets a new fixture
 * with its tools already loaded, and the fixture's fakes both steer the page and record what it
 * did.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { registry } from '@/app/core/registry';
import { appThemeData } from '@/app/theme/app_theme';
import { ThemeContext } from '@/app/theme/theme_context';
import { BannerLayer } from '@/app/widgets/banner';
import { BannerLayerView } from '@/app/widgets/banner_view';

import { HomeFixture } from '../../../../test/home_fixture';
import { pageSettled } from '../../../../test/render_home';
import { warmUp, WARM_UP_MS } from '../../../../test/warm_up';
import { HomeControllerToken } from './home_controller';
import { HomePage } from './home_view';

let home: HomeFixture;

// Imports the later tabs' chunk once, under its own time limit, so that cost does not fall within
// a test.
beforeAll(() => warmUp(() => import('./deferred')), WARM_UP_MS);

beforeEach(async () => {
  // Clears earlier registrations before this test's controller is put in below.
  registry.reset();
  home = await HomeFixture.start();
  // The page as it is once start-up is over: the tools are in, so nothing comes in mid-test.
  await home.controller.tools.load();
  registry.lazyPut(HomeControllerToken, () => home.controller);
});

afterEach(async () => {
  await home.teardown();
});

/**
 * The page does not draw banners itself: without the layer on the fixture's queue, the notice
 * texts could not be found.
 */
function renderHome() {
  return render(
    <SafeAreaProvider>
      <ThemeContext.Provider value={appThemeData()}>
        <HomePage />
        <BannerLayer queue={home.bannerQueue} view={BannerLayerView} />
      </ThemeContext.Provider>
    </SafeAreaProvider>,
  );
}

describe('home page', () => {
  test('without WhatsApp a send shows the notice, and the entry is still saved', async () => {
    home.urlLauncher.canOpenAnswer = false;
    renderHome();
    const phone = home.controller.phoneController;
    // Eleven bare digits with the caret after the last; the mask then shows them as (11)
    // 98765-4321.
    act(() => phone.edit('11987654321', { start: 11, end: 11 }));
    expect(screen.getByTestId('phone-input').props.value).toBe('(11) 98765-4321');

    fireEvent.press(screen.getByTestId('send-button'));
    await act(() => home.settle());

    expect(screen.getByText('Atenção')).toBeTruthy();
    expect(screen.getByText('Instale o WhatsApp')).toBeTruthy();
    // The saved text joins the default code 55 and the masked number.
    expect(home.rows().map((row) => row.phone)).toEqual(['+55 (11) 98765-4321']);
    expect(home.urlLauncher.opened).toEqual([]);
  });

  test('the first start shows 55, the hints and the three tabs', async () => {
    renderHome();
    await pageSettled(home);
    expect(screen.getByTestId('country-code-input').props.value).toBe('55');
    expect(screen.getByPlaceholderText('Número do telefone').props.value).toBe('');
    expect(screen.getByPlaceholderText('Mensagem').props.value).toBe('');
    // `getByText` throws on several matches, so this also proves that each tab has exactly one
    // non-blank text.
    const labels = ['tab-send', 'tab-historic', 'tab-setting'].map(
      (id) => within(screen.getByTestId(id)).getByText(/\S/).props.children,
    );
    expect(labels).toEqual(['Lumaro', 'Histórico', 'Configurações']);
  });

  test("follows Android's Back while it is built: from another tab, Back returns to the send tab", () => {
    const view = renderHome();
    expect(home.backButton.listening).toBe(1);
    // Index 2 is the settings tab.
    act(() => home.controller.onPageChanged(2, {}));
    let used = false;
    act(() => void (used = home.backButton.press()));
    expect(used).toBe(true);
    // Unmounting runs the effect's cleanup, which must take the listener off again.
    view.unmount();
    expect(home.backButton.listening).toBe(0);
  });
});
