/*
 * Loads the Android and iOS link modules against fakes and checks which link each gives out, at
 * start and while the app runs. The fakes read shared variables at the time of each call, so a
 * test sets the start link, the stored share or the Android answers first and then calls the
 * module. Each test loads its own module copy, because what a module remembers about a taken link
 * would otherwise carry over.
 */
import { Linking } from 'react-native';

// React Native's Linking keeps answering with the link the app started with, for as long as the
// process lives; our Android module and expo-share-intent's iOS module are faked here.
type Links = typeof import('./incoming_links');

const STALE = 'lumaro://send?text=%2B351%20912%20345%20678';
/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outer variables only
 * when the names start with "mock".
 */
let mockIntents: { takeStartLink: () => string | null } | null = null;
jest.mock('./android_intents', () => ({ androidIntents: () => mockIntents }));

type ShareListener = (event: { value?: unknown }) => void;
const mockShare = {
  stored: undefined as unknown,
  listeners: new Set<ShareListener>(),
  cleared: [] as string[],
  asked: [] as string[],
};
jest.mock('expo-modules-core', () => ({
  ...jest.requireActual('expo-modules-core'),
  requireOptionalNativeModule: (name: string) =>
    name !== 'ExpoShareIntentModule'
      ? null
      : {
          // As the native module does: the event first, then the promise settles.
          getShareIntent: async (url: string) => {
            mockShare.asked.push(url);
            if (mockShare.stored !== undefined) {
              // Listeners run before the promise settles, because the iOS module removes its own
              // as soon as that promise does.
              for (const listener of mockShare.listeners) listener({ value: mockShare.stored });
            }
          },
          clearShareIntent: (key: string) => mockShare.cleared.push(key),
          addListener: (_event: string, listener: ShareListener) => {
            mockShare.listeners.add(listener);
            return { remove: () => mockShare.listeners.delete(listener) };
          },
        },
}));

let startUrl: string | null = STALE;
jest.spyOn(Linking, 'getInitialURL').mockImplementation(async () => startUrl);
let emitUrl: (url: string) => void = () => undefined;
jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, handler) => {
  emitUrl = (url) => handler({ url });
  const subscription = { remove: () => void (emitUrl = () => undefined) };
  return subscription as unknown as ReturnType<typeof Linking.addEventListener>;
});

/** A fresh copy of a platform's module, as in a new process. */
function platform(file: 'incoming_links.ts' | 'incoming_links.ios.ts'): Links['incomingLinks'] {
  let links: Links['incomingLinks'] | undefined;
  // A private module registry gives the copy fresh module-level state; the callback runs
  // synchronously, so `links` is set on return.
  jest.isolateModules(() => {
    links = jest.requireActual<Links>(`./${file}`).incomingLinks;
  });
  return links!;
}

// The arrays are emptied in place; `mockIntents` is not reset, so each Android test sets its own.
beforeEach(() => {
  startUrl = STALE;
  mockShare.stored = undefined;
  mockShare.cleared.length = 0;
  mockShare.asked.length = 0;
});

describe('the start link on Android', () => {
  test('comes from our module, which knows a start already taken or one from Recents', async () => {
    const answers = [STALE, null];
    mockIntents = { takeStartLink: () => answers.shift() ?? null };
    const links = platform('incoming_links.ts');
    await expect(links.initial()).resolves.toBe(STALE);
    // The activity made anew over the same intent: React Native would say STALE again.
    await expect(links.initial()).resolves.toBeNull();
  });

  test("without the module, React Native's start link is taken once per process", async () => {
    mockIntents = null;
    const links = platform('incoming_links.ts');
    await expect(links.initial()).resolves.toBe(STALE);
    // Linking would still answer STALE here, so the null comes from the module's own memory.
    await expect(links.initial()).resolves.toBeNull();
  });
});

describe('links on iOS', () => {
  const SHARED = 'lumaro://dataUrl=lumaroShareKey?nonce=1#text';

  test('the launch link is taken once per process', async () => {
    const links = platform('incoming_links.ios.ts');
    await expect(links.initial()).resolves.toBe(STALE);
    await expect(links.initial()).resolves.toBeNull();
  });

  test('a text shared to the extension arrives as a send link, and is read only once', async () => {
    startUrl = SHARED;
    // The space, "+" and "&" show that the text is encoded: a bare "&" would end the `text`
    // parameter early.
    mockShare.stored = JSON.stringify({ text: 'Fale com +55 11 98765-4321 & cia', type: 'text' });
    const links = platform('incoming_links.ios.ts');
    await expect(links.initial()).resolves.toBe(
      `lumaro://send?text=${encodeURIComponent('Fale com +55 11 98765-4321 & cia')}`,
    );
    expect(mockShare.asked).toEqual([SHARED]);
    expect(mockShare.cleared).toEqual(['lumaroShareKey']);
    expect(mockShare.listeners.size).toBe(0);
  });

  test('while the app runs, a share is read and other links pass as they are', async () => {
    const links = platform('incoming_links.ios.ts');
    const received: string[] = [];
    const stop = links.subscribe((url) => received.push(url));
    mockShare.stored = JSON.stringify({ text: 'oi' });
    emitUrl(SHARED);
    emitUrl('tel:+5511987654321');
    // A share whose text is gone (read before, or never stored) gives nothing.
    mockShare.stored = undefined;
    emitUrl(SHARED);
    // `setImmediate` fires after the pending promise callbacks, so all three links have been
    // handled.
    await new Promise<void>((done) => setImmediate(done));
    // The `tel:` link comes first although sent second: it passes straight through, while the
    // share waits for the native call.
    expect(received).toEqual(['tel:+5511987654321', 'lumaro://send?text=oi']);
    stop();
  });

  test('a long text is cut between characters, and a broken one still makes a link', async () => {
    startUrl = SHARED;
    const emoji = '\u{1F600}';
    // The emoji takes two UTF-16 units, at indexes 9,999 and 10,000, so a cut at 10,000 would
    // split it; the whole emoji goes and 9,999 letters stay.
    mockShare.stored = JSON.stringify({ text: `${'a'.repeat(9_999)}${emoji}b\uD800c` });
    const link = await platform('incoming_links.ios.ts').initial();
    const text = decodeURIComponent(link!.split('text=')[1]);
    expect(text).toBe('a'.repeat(9_999));

    startUrl = SHARED;
    // `encodeURIComponent` throws on a lone surrogate, so it must become U+FFFD first.
    mockShare.stored = JSON.stringify({ text: 'a\uD800b' });
    const broken = await platform('incoming_links.ios.ts').initial();
    expect(decodeURIComponent(broken!.split('text=')[1])).toBe('a\uFFFDb');
  });
});
