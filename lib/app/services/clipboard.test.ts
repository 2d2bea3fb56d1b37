/*
 * Drives the clipboard's peekText along its Android path, with expo-clipboard, the window's focus
 * and the app state events all faked. A test sets the focus and the text, starts a peek, and emits
 * events while the peek waits. mockAsked then shows which reads were made and in what order, and
 * listening() shows whether the wait removed its subscriptions.
 */
import { AppState, type AppStateEvent, type AppStateStatus } from 'react-native';

// Android's clipboard, faked: it records what it was asked, in order. The window's focus and the
// app state's events are ours to give.
const mockAsked: string[] = [];
let mockText = '';
let mockFocused = false;

jest.mock('expo-clipboard', () => ({
  hasStringAsync: async () => {
    mockAsked.push('has');
    return mockText !== '';
  },
  getStringAsync: async () => {
    mockAsked.push('get');
    return mockText;
  },
}));
jest.mock('./android_intents', () => ({
  androidIntents: () => ({ hasWindowFocus: () => mockFocused }),
}));

type Listener = (state: AppStateStatus) => void;
/**
 * Kept by event type, since the wait subscribes to both "focus" and "change" and has to drop both,
 * whichever one ends it.
 */
const listeners = new Map<AppStateEvent, Set<Listener>>();
jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
  const set = listeners.get(type) ?? new Set<Listener>();
  listeners.set(type, set.add(listener as Listener));
  return { remove: () => void set.delete(listener as Listener) };
});
const emit = (type: AppStateEvent, state: AppStateStatus = 'active') => {
  // Goes over a copy: a listener that ends the wait removes entries from these sets while the loop
  // runs.
  for (const listener of [...(listeners.get(type) ?? [])]) listener(state);
};
const listening = () => [...listeners.values()].reduce((sum, set) => sum + set.size, 0);
/**
 * setImmediate fires after the queued promise callbacks, so a peek that did not wait for the focus
 * would have had its chance to ask by then.
 */
const settle = () => new Promise<void>((done) => setImmediate(done));

/**
 * The extension keeps Jest from resolving to the iOS variant, whose peekText gives null without
 * asking anything.
 */
const { clipboard } = jest.requireActual<typeof import('./clipboard')>('./clipboard.ts');

beforeEach(() => {
  mockAsked.length = 0;
  listeners.clear();
});

describe('a look at the clipboard on Android, unasked', () => {
  test('waits for the window to have the focus, and asks whether there is text first', async () => {
    mockFocused = false;
    mockText = '+55 11 98765-4321';
    const peek = clipboard.peekText();
    await settle();
    // Active but without the focus: Android would refuse the read.
    expect(mockAsked).toEqual([]);
    emit('focus');
    await expect(peek).resolves.toBe('+55 11 98765-4321');
    expect(mockAsked).toEqual(['has', 'get']);
    expect(listening()).toBe(0);
  });

  test('reads nothing when the clipboard holds no text, so Android says nothing was pasted', async () => {
    mockFocused = true;
    mockText = '';
    await expect(clipboard.peekText()).resolves.toBeNull();
    expect(mockAsked).toEqual(['has']);
  });

  test('gives up when the app goes to the back before its window has the focus', async () => {
    mockFocused = false;
    mockText = 'x';
    const peek = clipboard.peekText();
    await settle();
    // Only "background" ends the wait; "inactive" leaves it pending. It then ends with false, and
    // peekText returns null before it loads expo-clipboard.
    emit('change', 'inactive');
    emit('change', 'background');
    await expect(peek).resolves.toBeNull();
    expect(mockAsked).toEqual([]);
    expect(listening()).toBe(0);
  });
});
