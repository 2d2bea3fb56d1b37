import { act, fireEvent, screen } from '@testing-library/react-native';

import { loadPhoneParser } from '@/app/phone/load_phone_parser';

import { HomeFixture } from '../../../../../test/home_fixture';
import { renderWithHome } from '../../../../../test/render_home';
import { HomeWidget } from './home_widget';

let home: HomeFixture;

// The sheets come in a lazy chunk: loaded up front, so no wait below depends on its speed.
beforeAll(async () => {
  await import('@/app/modules/home/deferred');
});

beforeEach(async () => {
  home = await HomeFixture.start();
  // The tab as it is once start-up is over: the parser and the tools are in.
  await Promise.all([loadPhoneParser(), home.controller.tools.load()]);
});

afterEach(async () => {
  await home.teardown();
});

const valueOf = (id: string) => screen.getByTestId(id).props.value;
// Generous: other suites share the machine, and a sheet's first build is not a measure here.
const waitLong = { timeout: 10_000 };
jest.setTimeout(30_000);

describe('send tab numbers', () => {
  test('a paste into the phone input is read as a number, and so is a "+" typed key by key', async () => {
    renderWithHome(home, <HomeWidget />);
    fireEvent.changeText(screen.getByTestId('phone-input'), '+351 912 345 678');
    expect(valueOf('country-code-input')).toBe('351');
    expect(valueOf('phone-input')).toBe('912345678');

    fireEvent.changeText(screen.getByTestId('country-code-input'), '55');
    fireEvent.changeText(screen.getByTestId('phone-input'), '');
    const shown: [string, string][] = [];
    for (const key of '+35191') {
      fireEvent.changeText(screen.getByTestId('phone-input'), `${valueOf('phone-input')}${key}`);
      shown.push([valueOf('country-code-input'), valueOf('phone-input')]);
    }
    // The calling code goes to the country input once it is whole; the rest is the number.
    expect(shown).toEqual([
      ['55', '+'],
      ['55', '+3'],
      ['55', '+35'],
      ['351', ''],
      ['351', '9'],
      ['351', '91'],
    ]);
    expect(await screen.findByText('Número incompleto', {}, waitLong)).toBeTruthy();
  });

  test('the picker finds a country by a name without accents and writes its code', async () => {
    renderWithHome(home, <HomeWidget />);
    fireEvent.press(screen.getByTestId('country-picker-button'));
    fireEvent.changeText(await screen.findByTestId('country-search', {}, waitLong), 'sao tome');
    fireEvent.press(await screen.findByTestId('country-ST', {}, waitLong));
    expect(valueOf('country-code-input')).toBe('239');
    expect(home.store.read('COUNTRY_CODE')).toBe('239');
  });

  test('several numbers are offered with their countries, and a tap enters one', async () => {
    renderWithHome(home, <HomeWidget />);
    home.clipboard.content = 'Loja (21) 2345-6789, ou no zap +351 912 345 678';
    await act(() => home.controller.pastePhone());
    expect(await screen.findByText('Portugal', {}, waitLong)).toBeTruthy();
    expect(screen.getByText('+55 (21) 2345-6789')).toBeTruthy();
    fireEvent.press(screen.getByTestId('found-number-1'));
    expect(valueOf('country-code-input')).toBe('351');
    expect(valueOf('phone-input')).toBe('912345678');
  });
});
