/*
 * Renders the contacts help sheet once for each kind of device and checks the texts on screen.
 * Each case sets the device, loads the tools and opens the help before rendering, since the sheet
 * draws from that state.
 */
import { act, screen } from '@testing-library/react-native';

import { HomeFixture } from '../../../../../test/home_fixture';
import { renderWithHome } from '../../../../../test/render_home';
import { ContactsHelpSheet } from './contacts_help_sheet';

let home: HomeFixture;

beforeEach(async () => {
  home = await HomeFixture.start();
});

afterEach(async () => {
  await home.teardown();
});

describe('the contacts help', () => {
  test.each([
    ['android', 'No Android', 'abra Apps, WhatsApp, Permissões'],
    ['iphone', 'No iPhone', 'em Ajustes, abra WhatsApp'],
    ['computer', 'No computador', 'o WhatsApp do celular leia os contatos'],
  ] as const)(
    'on %s it names the device and its way to the permission',
    async (device, why, allow) => {
      home.whatsAppHelp.device = device;
      await act(() => home.controller.tools.load());
      act(() => home.controller.tools.get().contactsHelp.open());
      renderWithHome(home, <ContactsHelpSheet controller={home.controller} />);
      const texts = screen.getAllByText(/./).map((node) => String(node.props.children));
      // Comparing with a one-item array also proves that exactly one text starts with "No ", so a
      // second device's explanation would fail the test.
      expect(texts.filter((text) => text.startsWith('No '))).toEqual([
        expect.stringContaining(why),
      ]);
      expect(texts.some((text) => text.includes(allow))).toBe(true);
      // The Android case must name neither other device; the other two are only checked for
      // Android.
      expect(texts.join(' ')).not.toMatch(device === 'android' ? /iPhone|computador/ : /Android/);
    },
  );
});
