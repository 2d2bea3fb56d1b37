/*
 * Runs the phone field inside a full home fixture and checks both forms of its paste button: the
 * system control, which hands its text to the app, and the app's own button, which reads the
 * clipboard. The mocked availability flag picks the form, so each test sets it before rendering.
 * The fixture's count of clipboard reads is what tells the two paths apart.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { PhoneTextField } from './phone_text_field';
import { loadPhoneParser } from '@/app/phone/load_phone_parser';
import { FocusHandle } from '@/app/widgets/focus_handle';

import { HomeFixture } from '../../../../../test/home_fixture';
import { renderWithHome } from '../../../../../test/render_home';

// iOS 16 and later: the system's paste control, faked as a view that keeps its props.
let mockAvailable = true;
jest.mock('expo-clipboard', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    // A getter, so the flag is looked up at each access; a plain property would keep the value it
    // had when the mock was built, and the second test could not switch forms.
    get isPasteButtonAvailable() {
      return mockAvailable;
    },
    ClipboardPasteButton: (props: { testID: string; children?: ReactNode }) => <View {...props} />,
  };
});

let home: HomeFixture;

beforeEach(async () => {
  home = await HomeFixture.start();
  home.clipboard.content = '+351 912 345 678';
  await loadPhoneParser();
});

afterEach(async () => {
  await home.teardown();
});

const render = () =>
  renderWithHome(
    home,
    <PhoneTextField controller={home.controller} focus={new FocusHandle()} onSend={() => {}} />,
  );

describe('the paste button on iOS', () => {
  test('from iOS 16 is the system control: its text arrives without the app reading the clipboard', async () => {
    mockAvailable = true;
    render();
    const button = screen.getByTestId('paste-button');
    expect(button.props.acceptedContentTypes).toEqual(['plain-text']);
    await act(async () => {
      // This number differs from the +351 one on the fixture's clipboard, so 44 in the country
      // field can only have come from the event.
      button.props.onPress({ type: 'text', text: '+44 7911 123456' });
      await home.settle();
    });
    expect(home.clipboard.reads).toBe(0);
    expect(home.controller.countryCodeController.text).toBe('44');
    expect(home.controller.phoneController.text).toBe('7911123456');
    expect(home.analytics.events).toEqual(['paste_number']);
  });

  test('before iOS 16 is our button, which reads the clipboard', async () => {
    mockAvailable = false;
    render();
    await act(async () => {
      fireEvent.press(screen.getByTestId('paste-button'));
      await home.settle();
    });
    expect(home.clipboard.reads).toBe(1);
    expect(home.controller.countryCodeController.text).toBe('351');
  });
});
