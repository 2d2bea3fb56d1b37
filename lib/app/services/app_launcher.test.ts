import { Share } from 'react-native';

// The Android paths, with expo-intent-launcher's native side faked: it records each activity
// started and answers as our small activities do.
type Started = { action: string; className?: string; extra?: Record<string, unknown> };

const mockStarted: Started[] = [];
let mockAnswer: (started: Started) => Promise<{ resultCode: number }>;

jest.mock('expo-intent-launcher/build/ExpoIntentLauncher', () => ({
  __esModule: true,
  default: {
    startActivity: (action: string, params: Omit<Started, 'action'>) => {
      const started = { action, ...params };
      mockStarted.push(started);
      return mockAnswer(started);
    },
  },
}));
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { android: { package: 'app.lumaro.mobile' } } },
}));

const shared: string[] = [];
jest.spyOn(Share, 'share').mockImplementation(async (content) => {
  shared.push('message' in content ? (content.message ?? '') : '');
  return { action: Share.sharedAction };
});

type Launcher = typeof import('./app_launcher');
type Sheet = typeof import('./share_sheet');
const { appLauncher } = jest.requireActual<Launcher>('./app_launcher.android.ts');
const { shareSheet } = jest.requireActual<Sheet>('./share_sheet.android.ts');

const LINK = 'whatsapp://send?phone=+5511987654321&text=Ol%C3%A1';

beforeEach(() => {
  mockStarted.length = 0;
  shared.length = 0;
});

describe('opening a link in a given app on Android', () => {
  test.each([
    ['opened', -1, true],
    ['not installed', 1, false],
  ])('%s', async (_case, resultCode, opened) => {
    mockAnswer = async () => ({ resultCode });
    expect(appLauncher.canChoose).toBe(true);
    await expect(appLauncher.openIn(LINK, 'com.whatsapp.w4b')).resolves.toBe(opened);
    expect(mockStarted).toEqual([
      {
        action: 'android.intent.action.VIEW',
        className: 'app.lumaro.mobile.OpenInAppActivity',
        extra: { link: LINK, package: 'com.whatsapp.w4b' },
      },
    ]);
  });
});

describe('the share sheet on Android', () => {
  test("opens through our activity, which leaves Lumaro's own receiver out", async () => {
    mockAnswer = async () => ({ resultCode: -1 });
    await expect(shareSheet.shareText('Fale com -> https://x')).resolves.toBe('shared');
    expect(mockStarted).toEqual([
      {
        action: 'android.intent.action.SEND',
        className: 'app.lumaro.mobile.ShareTextActivity',
        extra: { 'android.intent.extra.TEXT': 'Fale com -> https://x' },
      },
    ]);
    expect(shared).toEqual([]);
  });

  test("falls back to React Native's sheet where that activity is missing", async () => {
    mockAnswer = async () => {
      throw new Error('No Activity found to handle Intent');
    };
    await expect(shareSheet.shareText('Fale com')).resolves.toBe('shared');
    expect(shared).toEqual(['Fale com']);
  });
});
