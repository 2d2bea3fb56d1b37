/*
 * Runs a banner queue and direct calls for other notices against one shared `NoticeTurns`,
 * checking who is on screen after each step. Passing notices take turns in the order they were
 * raised, and standing offers fill the gaps. Time moves only through `at`, while snackbars last
 * until `end` is called.
 */
import { BannerQueue, type BannerDescription } from './banner_queue';
import { NoticeTurns } from './notice_turns';

const notice = (title: string): BannerDescription => ({
  title,
  message: 'Instale o WhatsApp',
  icon: 'info_outline',
  colors: { background: 0xff424242, border: 0xff757575, foreground: 0xffffffff },
});

let turns: NoticeTurns;
let queue: BannerQueue;

beforeEach(() => {
  jest.useFakeTimers({ now: 0 });
  turns = new NoticeTurns();
  queue = new BannerQueue(undefined, turns);
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Takes a time since the test began, not a step: after `at(4000)`, `at(8000)` advances 4000 more.
 * This relies on the fake clock starting at 0.
 */
const at = (ms: number) => jest.advanceTimersByTime(ms - Date.now());
const title = () => queue.current.value?.description.title ?? null;

describe('one notice at a time', () => {
  test('a snackbar raised with a banner waits for it, and the next banner for the snackbar', () => {
    void queue.add(notice('um'));
    turns.pass('undo');
    void queue.add(notice('dois'));
    expect([title(), turns.shown.value]).toEqual(['um', 'banner-1']);
    at(4000);
    expect([title(), turns.shown.value]).toEqual([null, 'undo']);
    // No banner is up, yet "dois" still waits behind the snackbar, so the queue counts it.
    expect(queue.isEmpty()).toBe(false);
    turns.end('undo');
    expect([title(), turns.shown.value]).toEqual(['dois', 'banner-2']);
    at(8000);
    expect([title(), turns.shown.value]).toEqual([null, null]);
    expect(queue.isEmpty()).toBe(true);
  });

  test('a banner waits for the snackbar on screen', () => {
    turns.pass('undo');
    void queue.add(notice('um'));
    // Far longer than the 4000 a banner stays up, so waiting does not use up its time.
    at(10000);
    expect(title()).toBeNull();
    turns.end('undo');
    expect(title()).toBe('um');
  });

  test('an offer steps aside while passing notices show and comes back after them', () => {
    turns.stand('copied-number');
    turns.stand('contacts-help');
    expect(turns.shown.value).toBe('copied-number');
    void queue.add(notice('um'));
    turns.pass('undo');
    expect(turns.shown.value).toBe('banner-1');
    at(4000);
    expect(turns.shown.value).toBe('undo');
    turns.end('undo');
    expect(turns.shown.value).toBe('copied-number');
    turns.sit('copied-number');
    expect(turns.shown.value).toBe('contacts-help');
  });

  test('a snackbar withdrawn while it waits never shows', () => {
    void queue.add(notice('um'));
    turns.pass('undo');
    // Ended before its turn came, so nothing follows when the banner leaves at 4000.
    turns.end('undo');
    at(4000);
    expect(turns.shown.value).toBeNull();
  });
});
