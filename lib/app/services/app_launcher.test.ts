/*
 * Runs the Android launcher and share sheet under Jest against a fake native module. Each test
 * first sets mockModule, to a set of answers or to null, and then calls the service, which reaches
 * the fake through the mocked androidIntents. What the fake is asked lands in mockCalls and what
 * React Native's own sheet is given lands in shared, so the two arrays show which route a call
 * took.
 */
import { Share } from 'react-native';

// The Android paths, with our module's native side faked: it records what it was asked and
// answers as the system would.
type Call = [name: string, ...args: unknown[]];

const mockCalls: Call[] = [];
let mockModule: Record<string, (...args: never[]) => unknown> | null;

// Jest lifts this call above the declarations and lets its factory name outer variables only when
// they start with "mock". The inner arrow reads mockModule at each call, so a test can swap it
// after the services are loaded.
jest.mock('./android_intents', () => ({ androidIntents: () => mockModule }));

const shared: string[] = [];
jest.spyOn(Share, 'share').mockImplementation(async (content) => {
  shared.push('message' in content ? (content.message ?? '') : '');
  return { action: Share.sharedAction };
});

type Launcher = typeof import('./app_launcher');
type Sheet = typeof import('./share_sheet');
/**
 * The full file name picks the Android variant whatever platform Jest resolves for.
 */
const { appLauncher } = jest.requireActual<Launcher>('./app_launcher.android.ts');
const { shareSheet } = jest.requireActual<Sheet>('./share_sheet.android.ts');

const LINK = 'whatsapp://send?phone=+5511987654321&text=Ol%C3%A1';

/** The module, answering each function with `answers[name]`. */
function moduleAnswering(answers: Record<string, () => Promise<unknown>>) {
  mockModule = Object.fromEntries(
    Object.entries(answers).map(([name, answer]) => [
      name,
      (...args: unknown[]) => {
        // Recorded before the answer is made, so a call that rejects is on record too.
        mockCalls.push([name, ...args]);
        return answer();
      },
    ]),
  );
}

beforeEach(() => {
  // Emptied in place, because the fakes hold these same arrays. mockModule keeps its last value,
  // so each test has to set its own.
  mockCalls.length = 0;
  shared.length = 0;
});

describe('opening a link in a given app on Android', () => {
  test.each([
    ['opened', true],
    ['not installed', false],
  ])('%s', async (_case, opened) => {
    moduleAnswering({ openIn: async () => opened });
    expect(appLauncher.canChoose).toBe(true);
    await expect(appLauncher.openIn(LINK, 'com.whatsapp.w4b')).resolves.toBe(opened);
    expect(mockCalls).toEqual([['openIn', LINK, 'com.whatsapp.w4b']]);
  });

  test('a build without the module fails rather than saying WhatsApp is missing', async () => {
    mockModule = null;
    await expect(appLauncher.openIn(LINK, 'com.whatsapp')).rejects.toThrow('no module');
  });
});

describe('the share sheet on Android', () => {
  test("opens through our module, which leaves Lumaro's own receiver out", async () => {
    moduleAnswering({ shareText: async () => undefined });
    await expect(shareSheet.shareText('Fale com -> https://x')).resolves.toBe('shared');
    expect(mockCalls).toEqual([['shareText', 'Fale com -> https://x']]);
    expect(shared).toEqual([]);
  });

  test.each([
    [
      'the module fails',
      () => moduleAnswering({ shareText: () => Promise.reject(new Error('x')) }),
    ],
    ['the build has no module', () => (mockModule = null)],
  ])("falls back to React Native's sheet where %s", async (_case, arrange) => {
    // Run here and not in the table: Jest builds the table before any test starts, and a later
    // test's setup would replace the module.
    arrange();
    await expect(shareSheet.shareText('Fale com')).resolves.toBe('shared');
    expect(shared).toEqual(['Fale com']);
  });
});
