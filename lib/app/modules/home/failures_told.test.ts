/*
 * Makes actions of the home controller fail with an error that carries a phone number and a link,
 * then checks the two outcomes: a banner tells the user, and one report names the context without
 * those texts. The table covers actions whose promise the test can await. The last test covers an
 * incoming link, where nothing is returned to await, so it polls for the report instead.
 */
import { setToolkitErrorHook } from '@/app/core/toolkit_errors';
import { RecordingCrashReporter } from '@/app/services/crash_reports';

import { type HomeFixture, fixturesPerTest, turn } from '../../../../test/home_fixture';

const start = fixturesPerTest();

const ANA = { phone: '+55 (11) 98765-4321', date: '2024-05-01 10:00:00.000' };
/** What a platform's error may carry: the number and the link the user was acting on. */
const LEAKY = 'refused https://wa.me/5511987654321 for +55 (11) 98765-4321';

let crash: RecordingCrashReporter;
// A fresh reporter for each test keeps the exact report lists below free of an earlier test's
// failures.
beforeEach(() => {
  crash = new RecordingCrashReporter();
  setToolkitErrorHook((error, context) => crash.recordToolkitError(error, context));
});

const told = (fixture: HomeFixture) =>
  fixture.bannerQueue.added.map((banner) => [banner.title, banner.message]);

async function reported(): Promise<void> {
  // Stops at the first report or after 200 turns; giving up does not throw, so a missing report
  // shows in the expectations that follow.
  for (let turns = 0; crash.reports.length === 0 && turns < 200; turns++) await turn();
}

describe('what the user asked for and did not happen is told, and reported without its texts', () => {
  test.each<[string, string, string, (fixture: HomeFixture) => Promise<void>]>([
    [
      'exporting the history',
      'export history',
      'Não foi possível exportar o histórico',
      async (fixture) => {
        fixture.fileExport.outcome = new Error(LEAKY);
        await fixture.controller.tools.get().exportHistory();
      },
    ],
    [
      'copying a number',
      'copy number',
      'Não foi possível copiar',
      async (fixture) => {
        fixture.clipboard.setText = () => Promise.reject(new Error(LEAKY));
        const actions = fixture.controller.tools.get().numberActions;
        // The number is opened first, as copyNumber() takes no argument and works on the one
        // opened.
        actions.openFor(ANA.phone);
        await actions.copyNumber();
      },
    ],
    [
      "sharing a number's link",
      'share link',
      'Não foi possível compartilhar o link',
      async (fixture) => {
        fixture.shareSheet.outcome = new Error(LEAKY);
        const actions = fixture.controller.tools.get().numberActions;
        actions.openFor(ANA.phone);
        await actions.shareLink();
      },
    ],
    [
      'sharing the app',
      'share app',
      'Não foi possível compartilhar',
      async (fixture) => {
        fixture.shareSheet.outcome = new Error(LEAKY);
        await fixture.controller.share();
      },
    ],
  ])('%s', async (_case, context, message, act) => {
    const fixture = await start({ contacts: [ANA] });
    // The tools load separately, and each case reads them with get() straight away.
    await fixture.controller.tools.load();
    await act(fixture);
    expect(told(fixture)).toContainEqual(['Atenção', message]);
    // Matching the whole list also fails on a second report of the same error.
    expect(crash.reports).toEqual([expect.objectContaining({ kind: 'toolkit', context })]);
    // The digits 98765 stand unbroken in both the plain and the formatted number, so one pattern
    // finds either form; the other part finds the link.
    expect(JSON.stringify(crash.reports)).not.toMatch(/98765|wa\.me/);
  });

  test('a link that opened the app while its reader could not load', async () => {
    // The reader's chunk fails as it does with the network down before the app was kept.
    jest.doMock('@/app/phone/incoming_link', () => {
      // The factory throws when the module is first asked for, so the failure arises at the import
      // and not in the reader's own code.
      throw new Error(`Failed to fetch dynamically imported module: ${LEAKY}`);
    });
    const fixture = await start();
    const stop = fixture.controller.phoneEntry.listenIncomingLinks();
    fixture.incomingLinks.send('lumaro://send?phone=5511987654321');
    await reported();
    stop();
    expect(told(fixture)).toContainEqual(['Atenção', 'Não foi possível abrir o link']);
    expect(crash.reports).toEqual([
      expect.objectContaining({ kind: 'toolkit', context: 'incoming link' }),
    ]);
    expect(JSON.stringify(crash.reports)).not.toMatch(/98765|wa\.me/);
    jest.dontMock('@/app/phone/incoming_link');
  });
});
