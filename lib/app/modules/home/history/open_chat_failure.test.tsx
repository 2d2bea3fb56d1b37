/*
 * Makes opening a chat link fail with each platform's error and checks what the crash report then
 * holds. The toolkit error hook feeds a recording reporter, and both ways into a chat are tried:
 * sending from the form and pressing a history row. In each, one link is attempted and the report
 * must carry neither the number nor the message.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setToolkitErrorHook } from '@/app/core/toolkit_errors';
import type { TextInputModel } from '@/app/input/text_input_model';
import { RecordingCrashReporter } from '@/app/services/crash_reports';

import { OPEN_URL_FAILURES } from '../../../../../test/fakes';
import { HomeFixture } from '../../../../../test/home_fixture';
import { renderWithHome } from '../../../../../test/render_home';

import { ListTileHistoric } from './list_tile_historic';

const PHONE = '+55 (11) 98765-4321';
const MESSAGE = 'Oi Ana, segue o orçamento';

// The first render compiles the row and its widgets; a cold cache on a busy machine takes a while.
jest.setTimeout(30_000);

/**
 * Cleared after teardown, so a test whose start fails doesn't tear down the previous fixture
 * again.
 */
let home: HomeFixture | undefined;
let crash: RecordingCrashReporter;

// A new reporter for each test keeps the exact report counts below independent of the tests
// before.
beforeEach(() => {
  crash = new RecordingCrashReporter();
  setToolkitErrorHook((error, context) => crash.recordToolkitError(error, context));
});

afterEach(async () => {
  await home?.teardown();
  home = undefined;
});

/**
 * Leaves the cursor collapsed after the last character, as typing would: at 11 for '11987654321'.
 */
function type(input: TextInputModel, text: string): void {
  input.edit(text, { start: text.length, end: text.length });
}

/** Everything a report holds, as one text to search. */
function reportText(): string {
  return JSON.stringify(crash.reports);
}

function expectNothingPrivate(): void {
  const text = reportText();
  // Fragments catch the private data in whatever form it leaks: the number with or without its
  // punctuation, and the message plain or percent-encoded, since 'orçamento' becomes
  // 'or%C3%A7amento' in a link.
  for (const part of ['98765', '4321', '5511', 'whatsapp:', 'Ana', 'or%C3', 'orçamento']) {
    expect(text).not.toContain(part);
  }
}

describe.each(Object.entries(OPEN_URL_FAILURES))(
  'a link the %s platform cannot open',
  (_platform, failure) => {
    test('sending reports the failure without the number or the message', async () => {
      home = await HomeFixture.start();
      await home.settle();
      home.urlLauncher.openFailure = failure;
      type(home.controller.phoneController, '11987654321');
      type(home.controller.messageController, MESSAGE);

      home.controller.callWhats({});
      await home.settle();

      expect(home.urlLauncher.opened).toHaveLength(1);
      // The typed number has 11 digits; the link must carry the country code 55 in front of them.
      // This also proves that the failing link did hold the number the report must not show.
      expect(home.urlLauncher.opened[0]).toContain('5511987654321');
      expect(crash.reports).toEqual([
        expect.objectContaining({ kind: 'toolkit', context: 'open chat', fatal: false }),
      ]);
      // The platform's words stay, the link in them is only its length.
      expect(crash.reports[0].message).toMatch(
        /^(Could not open URL '\[\d+ characters\]': \[\d+ characters\]|Unable to open URL: \[\d+ characters\])$/,
      );
      // Removing the private parts must not cost the report its stack.
      expect(crash.reports[0].frames.length).toBeGreaterThan(0);
      expectNothingPrivate();
      // The send itself went on: the entry is kept and the input cleared.
      expect(home.rows().map((row) => row.phone)).toEqual([PHONE]);
      expect(home.controller.phoneController.text).toBe('');
    });

    test('a history row reports the failure without the number or the message', async () => {
      home = await HomeFixture.start({
        contacts: [{ phone: PHONE, date: '2024-05-17 09:00:00.000' }],
      });
      await home.settle();
      home.urlLauncher.openFailure = failure;
      // Without a typed message, the checks for its words would pass whatever the report held.
      type(home.controller.messageController, MESSAGE);
      // Rendered without its guarded wrapper, so a row that fails to build fails the test instead
      // of turning into a placeholder.
      renderWithHome(
        home,
        <ListTileHistoric controller={home.controller} contact={home.seeded[0]} />,
      );

      // The asynchronous act lets state updates that follow the press be applied before the
      // checks.
      await act(async () => {
        fireEvent.press(screen.getByTestId('historic-row-entry'));
      });
      await home.settle();

      expect(home.urlLauncher.opened).toHaveLength(1);
      expect(crash.reports).toHaveLength(1);
      expect(crash.reports[0].message).toMatch(/URL.*\[\d+ characters\]/);
      expectNothingPrivate();
      // The failed press must leave the row on screen.
      expect(screen.getByTestId('historic-row-entry')).toBeTruthy();
    });
  },
);
