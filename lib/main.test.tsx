/*
 * Runs `main` against a hand-made `Startup` whose parts append their names to one shared list, so
 * a test can compare the order of start-up with what it expects. `recordingStartup` builds that
 * object and hands back the list, the crash recorder, the root element and the two ways out of the
 * wait for another tab. The root is kept rather than drawn, so a test renders it only when it
 * checks the page itself. Registry, settings folder and home fixture are made anew for each test,
 * as the rendered root finds its controller through the registry.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { registry } from '@/app/core/registry';
import { RecordingCrashReporter } from '@/app/services/crash_reports';
import { SettingsStore, setSettingsStore } from '@/app/settings/settings_store';
import { ErrorBoundary } from '@/app/widgets/error_boundary';
import { Ripple } from '@/app/widgets/ripple';

import { HomeControllerToken } from '@/app/modules/home/home_controller';
import { laterScreens } from '@/app/modules/home/later_screens';

import { HomeFixture } from '../test/home_fixture';
import { pageSettled } from '../test/render_home';
import { TempFolder } from '../test/temp_files';
import { main, type Startup } from './main';

type Step = 'binding' | 'bootstrap' | 'attestation' | 'prepare';

let folder: TempFolder;
let home: HomeFixture;

beforeEach(async () => {
  registry.reset();
  folder = await TempFolder.create();
  // The home page's controller on real parts; registered first, so the binding keeps it.
  home = await HomeFixture.start();
  // Loaded ahead, so they do not come in while a test's page is up.
  await Promise.all([home.controller.tools.load(), laterScreens.load()]);
  registry.lazyPut(HomeControllerToken, () => home.controller);
});

afterEach(async () => {
  await home.teardown();
  await folder.remove();
});

/** A start-up whose steps record their order; `failAt` makes one of them fail. */
function recordingStartup(failAt?: Step, settingsJson?: string, heldElsewhere = false) {
  const steps: string[] = [];
  // Stays undefined until `main` shows the other-tab notice; calling the returned `useHere`
  // earlier does nothing.
  let useHere: (() => void) | undefined;
  const crash = new RecordingCrashReporter();
  const store = new SettingsStore({
    main: folder.file('settings.json'),
    backup: folder.file('settings.json.bak'),
    onSaveError: () => {},
  });
  setSettingsStore(store);
  let root: ReactElement | undefined;
  // The other tab holds the app until the test lets it go.
  let letGo: () => void = () => undefined;
  // A promise's executor runs at once, so `letGo` is already the real resolver when the helper
  // returns.
  const freed = new Promise<void>((done) => (letGo = done));
  // The name is recorded before the step can fail, so a failing step is still in the list. Being
  // async, it turns the throw into a rejection, which `main` catches where it awaits the step.
  const step = async (name: Step, work: () => Promise<void> = async () => {}) => {
    steps.push(name);
    if (name === failAt) throw new Error(`${name} failed`);
    await work();
  };
  const startup: Startup = {
    // `ensureBinding` returns nothing, so the promise is dropped; the name is still recorded in
    // time, as it is pushed before the first await.
    ensureBinding: () => void step('binding'),
    backend: { ready: true, initializeApp: () => step('bootstrap') },
    attestation: { activate: () => step('attestation') },
    settings: {
      prepare: () =>
        step('prepare', async () => {
          // The file must be there before the store prepares, or the stored theme would not be
          // read. `'{}'` is a non-empty string, so it is written too; only a missing argument
          // leaves the folder without a file.
          if (settingsJson) await folder.put('settings.json', settingsJson);
          await store.prepare();
        }),
    },
    tab: {
      claim: async () => !heldElsewhere,
      whenFree: () => freed,
      takeOver: async () => void steps.push('take over'),
    },
    crash,
    showRoot: (element) => {
      steps.push('root');
      root = element;
    },
    showInOtherTab: (onContinue) => {
      steps.push('in other tab');
      useHere = onContinue;
    },
    showFailure: (error) => steps.push(`failure: ${(error as Error).message}`),
  };
  return {
    startup,
    steps,
    crash,
    // Read through functions, because `main` assigns these variables only after this object has
    // been returned.
    root: () => root,
    useHere: () => useHere?.(),
    letGo: () => letGo(),
  };
}

describe('start-up', () => {
  test('while another tab holds the app it says so, and starts once the user takes it over', async () => {
    const { startup, steps, useHere } = recordingStartup(undefined, undefined, true);
    const started = main(startup);
    // Awaiting `started` here would hang, since `main` is itself waiting for the tab. Each
    // `setImmediate` lets its pending promises move on until the notice shows.
    while (!steps.includes('in other tab')) await new Promise((done) => setImmediate(done));
    expect(steps).toEqual(['binding', 'bootstrap', 'attestation', 'prepare', 'in other tab']);

    useHere();
    await started;
    expect(steps.slice(-2)).toEqual(['take over', 'root']);
  });

  test('while another tab holds the app, it starts by itself once that tab lets go', async () => {
    const { startup, steps, letGo } = recordingStartup(undefined, undefined, true);
    const started = main(startup);
    while (!steps.includes('in other tab')) await new Promise((done) => setImmediate(done));
    letGo();
    await started;
    // These two being adjacent proves that no `take over` came between them.
    expect(steps.slice(-2)).toEqual(['in other tab', 'root']);
  });

  test('runs its steps in order and hands over the root', async () => {
    const { startup, steps, root } = recordingStartup();
    await main(startup);
    expect(steps).toEqual(['binding', 'bootstrap', 'attestation', 'prepare', 'root']);
    render(root()!);
    await pageSettled(home);
    expect(screen.getByTestId('home-page')).toBeTruthy();
  });

  test.each<[Step, string[]]>([
    ['bootstrap', ['binding', 'bootstrap']],
    ['attestation', ['binding', 'bootstrap', 'attestation']],
    ['prepare', ['binding', 'bootstrap', 'attestation', 'prepare']],
  ])('a failing %s ends start-up there, with the fallback and no root', async (failAt, ran) => {
    const { startup, steps } = recordingStartup(failAt);
    await main(startup);
    // `main` resolves even so: it catches the error, calls `showFailure` and returns before
    // `showRoot`.
    expect(steps).toEqual([...ran, `failure: ${failAt} failed`]);
  });

  // Only the exact lowercase `true` gives the dark background; with nothing stored, the system's
  // preference decides, which is light here.
  test.each([
    ['{"DARK_THEME":"true"}', '#303030ff'],
    ['{"DARK_THEME":"TRUE"}', '#f5f5f5ff'],
    ['{}', '#f5f5f5ff'],
  ])('with %s stored the root starts in the matching theme', async (json, background) => {
    const { startup, root } = recordingStartup(undefined, json);
    await main(startup);
    render(root()!);
    await pageSettled(home);
    expect(screen.getByTestId('home-page')).toHaveStyle({ backgroundColor: background });
  });
});

describe('toolkit errors after start-up', () => {
  test('a throwing or rejecting button handler and a failed build are reported; the app stays usable', async () => {
    const { startup, crash } = recordingStartup();
    await main(startup);
    let good = 0;
    const Broken = (): ReactElement => {
      throw new Error('build failed');
    };
    // React logs a failed build to the console even when a boundary catches it.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <>
        <Ripple
          testID="throws"
          onPress={() => {
            throw new Error('tap failed');
          }}
        >
          <Text>a</Text>
        </Ripple>
        <Ripple testID="rejects" onPress={() => Promise.reject(new Error('async tap failed'))}>
          <Text>b</Text>
        </Ripple>
        <Ripple testID="works" onPress={() => void good++}>
          <Text>c</Text>
        </Ripple>
        <ErrorBoundary context="row" fallback={<Text>placeholder</Text>}>
          <Broken />
        </ErrorBoundary>
      </>,
    );
    fireEvent.press(screen.getByTestId('throws'));
    fireEvent.press(screen.getByTestId('rejects'));
    fireEvent.press(screen.getByTestId('works'));
    // The rejection is handled in a microtask, after the press has returned; a timer runs later
    // than that.
    await new Promise((done) => setTimeout(done, 0));
    expect(good).toBe(1);
    expect(screen.getByText('placeholder')).toBeTruthy();
    // Order and further reports do not matter here; the context is the button's `testID` or the
    // boundary's `context`.
    expect(crash.reports.map((r) => [r.kind, r.context, r.fatal])).toEqual(
      expect.arrayContaining([
        ['toolkit', 'throws', false],
        ['toolkit', 'rejects', false],
        ['toolkit', 'row', false],
      ]),
    );
    jest.restoreAllMocks();
  });

  test('before the hook is installed nothing reaches the crash reporter', async () => {
    // `prepare` is the last step inside the `try`, so this is the latest failure that still
    // returns ahead of the hook.
    const { startup, crash } = recordingStartup('prepare');
    await main(startup);
    expect(crash.reports).toEqual([]);
  });
});
