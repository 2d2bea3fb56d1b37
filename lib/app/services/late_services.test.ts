/*
 * Checks two things: how calls made before a reporting service exists are queued, handed over or
 * dropped, and what is left of a crash report or breadcrumb by the time the SDK would send it. The
 * first group drives the forwarding classes by hand, settling a target at a chosen moment and then
 * reading what the recorders kept. The second group calls the hooks of one shared options object
 * directly, with private texts and numbers planted in the input, and compares the whole result.
 * Nothing here starts the SDK or touches the network.
 */
import { RecordingAnalytics } from './analytics';
import type { CrashReporter } from './crash_reporter';
import { ForwardingAnalytics, ForwardingCrashReporter } from './late_services';
import * as reportParts from './crash_reports';
import { RecordingCrashReporter } from './crash_reports';
import { eventFilters, sentryEvent } from './sentry_event';
import { sentryOptions } from './sentry_options';

/** Lets the loaders' promises settle. */
const settled = () => new Promise<void>((done) => setImmediate(done));

describe('services that arrive after the first paint', () => {
  test('calls made before the recorders are there reach them in order; later ones go straight on', async () => {
    const local = new RecordingCrashReporter();
    let loads = 0;
    const crash = new ForwardingCrashReporter(async () => {
      loads += 1;
      return local;
    });
    const sdk = new RecordingCrashReporter();
    crash.recordToolkitError(new Error('first'), 'press');
    crash.recordError(new TypeError('second'), 'stack');
    // Both are still empty for different reasons: the SDK's target has not been settled, and the
    // local loader runs in a microtask, which cannot start before this test first awaits.
    expect([sdk.reports, local.reports]).toEqual([[], []]);

    // Settling drains the SDK's queue synchronously. The wait after it is for the local side,
    // whose loader and settle step run as promise callbacks; setImmediate fires once those are
    // done.
    crash.sdk.settle(sdk);
    await settled();
    crash.recordError('third', undefined);

    const types = (reporter: RecordingCrashReporter) => reporter.reports.map((r) => r.type);
    // The first two types come out of the queue and 'string' from the direct path, since a thrown
    // value need not be an Error. One load for three reports shows that the request is remembered,
    // not repeated per call.
    expect(types(sdk)).toEqual(['Error', 'TypeError', 'string']);
    expect(types(local)).toEqual(['Error', 'TypeError', 'string']);
    expect(loads).toBe(1);
  });

  test('the local recorder is loaded with the first report, and a chunk that fails drops them', async () => {
    let loads = 0;
    const crash = new ForwardingCrashReporter(() => {
      loads += 1;
      throw new Error('chunk did not load');
    });
    // Time passes before any report, so a loader started by the constructor would already have
    // been counted here.
    await settled();
    expect(loads).toBe(0);
    crash.recordError(new Error('first'), undefined);
    await settled();
    // The loader throws synchronously, but it is called inside a then, so the throw becomes a
    // rejection and settles the local target with undefined. The second report finds neither a
    // target nor a queue and is dropped, and the count stays at 1 because a failed load is not
    // tried again.
    expect(() => crash.recordError(new Error('second'), undefined)).not.toThrow();
    expect(loads).toBe(1);
  });

  test('without an SDK the waiting calls are dropped and the local recorder keeps everything', async () => {
    const local = new RecordingAnalytics();
    const analytics = new ForwardingAnalytics(local);
    // The local recorder gets each event at once, so the limit on waiting calls does not touch it:
    // 150 here and one after settling make 151. Only the SDK's queue stops at 100, and settling
    // with undefined empties it.
    for (let i = 0; i < 150; i++) await analytics.logEvent(`event_${i}`);
    analytics.sdk.settle(undefined);
    await analytics.logEvent('lumaro');
    expect(local.events).toHaveLength(151);
  });

  test('the queue is bounded, and an SDK that throws or rejects changes nothing for the app', async () => {
    const crash = new ForwardingCrashReporter(async () => new RecordingCrashReporter());
    const seen: string[] = [];
    const throwing: CrashReporter = {
      recordToolkitError: (error) => {
        seen.push((error as Error).message);
        throw new Error('the SDK broke');
      },
      recordError: () => {
        throw new Error('the SDK broke');
      },
    };
    // Of the 150 calls, e0 to e99 fill the queue and the last 50 are dropped, so the oldest errors
    // survive. Each forwarded call has its own try, which is why the throw on e0 does not keep the
    // other 99 from arriving.
    for (let i = 0; i < 150; i++) crash.recordToolkitError(new Error(`e${i}`));
    crash.sdk.settle(throwing);
    expect(() => crash.recordError(new Error('later'), undefined)).not.toThrow();
    expect(seen).toHaveLength(100);

    const analytics = new ForwardingAnalytics(new RecordingAnalytics());
    // A rejection is not a throw, so the try around the forwarded call would miss it; logEvent
    // catches it on the promise itself and does not wait for the SDK.
    analytics.sdk.settle({ logEvent: () => Promise.reject(new Error('offline')) });
    await expect(analytics.logEvent('lumaro')).resolves.toBeUndefined();
  });
});

describe('crash reporting options', () => {
  const options = sentryOptions(
    { dsn: 'http://key@127.0.0.1:9/1', release: 'lumaro@1.0.0', platform: 'android' },
    () => ['Dona Cida'],
    eventFilters(reportParts.rules),
    reportParts.scrubDeep,
  );

  test('send no user, request, screenshots, sessions or tracing', () => {
    // toMatchObject compares the listed keys only, so other options may be added without breaking
    // this.
    expect(options).toMatchObject({
      sendDefaultPii: false,
      attachScreenshot: false,
      attachViewHierarchy: false,
      enableAutoSessionTracking: false,
      release: 'lumaro@1.0.0',
      initialScope: { tags: { platform: 'android' } },
    });
    // Kept apart because toMatchObject would demand that the key exist; this passes whether it is
    // absent or undefined.
    expect(options.tracesSampleRate).toBeUndefined();
  });

  test('send an event built from its safe fields alone: no user, request, extra or texts', () => {
    const event = options.beforeSend!(
      {
        type: undefined,
        event_id: '0123456789abcdef0123456789abcdef',
        level: 'error',
        message: 'row Dona Cida',
        user: { id: 'device', ip_address: '10.0.0.1' },
        request: { url: 'https://wa.me/5511987654321' },
        extra: { draft: 'Oi Ana' },
        transaction: '/?phone=5511987654321',
        tags: { kind: 'toolkit', context: 'open chat', draft: 'Oi Ana' },
        contexts: {
          os: { name: 'Android', version: '15', kernel_version: 'x' },
          app_state: { tab: 1, historyEntries: 3, note: 'Oi Ana' },
          culture: { locale: 'pt-BR' },
        },
        exception: {
          values: [
            {
              type: 'QuotaExceededError',
              value: "Setting 'Oi Ana' exceeded the quota",
              stacktrace: {
                frames: [
                  {
                    filename: 'http://127.0.0.1:8080/?phone=5511987654321',
                    function: 'eval',
                    lineno: 1,
                    vars: { phone: '5511987654321' },
                  },
                  {
                    filename: 'http://127.0.0.1:8080/_expo/static/js/web/index-3f2a.js?v=5511',
                    function: 'HomeController.openChat',
                    lineno: 2,
                    colno: 81234,
                    in_app: true,
                  },
                ],
              },
            },
          ],
        },
      },
      {},
    );
    // The whole event is compared, so a field that slips through with a value fails the test,
    // though toEqual overlooks keys that are undefined. Texts shrink to their length: the message
    // has 13 characters, the exception's value 35. In app_state the numbers stay and the note
    // goes; the page's address with a phone in its query is removed entirely, while the script's
    // loses just its query.
    expect(event).toEqual({
      type: undefined,
      event_id: '0123456789abcdef0123456789abcdef',
      level: 'error',
      message: '[13 characters]',
      tags: { kind: 'toolkit', context: 'open chat' },
      contexts: {
        os: { name: 'Android', version: '15' },
        app_state: { tab: 1, historyEntries: 3 },
      },
      exception: {
        values: [
          {
            type: 'QuotaExceededError',
            value: '[35 characters]',
            stacktrace: {
              frames: [
                { function: 'eval', lineno: 1 },
                {
                  filename: 'http://127.0.0.1:8080/_expo/static/js/web/index-3f2a.js',
                  function: 'HomeController.openChat',
                  lineno: 2,
                  colno: 81234,
                  in_app: true,
                },
              ],
            },
          },
        ],
      },
    });
  });

  test("keep a breadcrumb's kind and time, its message by length, and none of its addresses", () => {
    const hint = {};
    // Returning null is how this hook tells the SDK to discard a breadcrumb.
    expect(options.beforeBreadcrumb!({ category: 'console', message: 'x' }, hint)).toBeNull();
    expect(options.beforeBreadcrumb!({ category: 'ui.input', message: 'x' }, hint)).toBeNull();
    expect(
      options.beforeBreadcrumb!(
        {
          category: 'fetch',
          type: 'http',
          level: 'info',
          timestamp: 1766214986.25,
          data: { method: 'GET', url: '/?phone=5511987654321', status_code: 404 },
        },
        hint,
      ),
    ).toEqual({
      category: 'fetch',
      type: 'http',
      level: 'info',
      timestamp: 1766214986.25,
      data: { method: 'GET', status_code: 404 },
    });
    expect(
      options.beforeBreadcrumb!(
        { category: 'ui.click', message: 'div[aria-label="Dona Cida"]' },
        hint,
      ),
    ).toEqual({ category: 'ui.click', message: '[27 characters]' });
    // Both entries of data are addresses, so data itself must disappear; an empty object left in
    // its place would fail.
    expect(
      options.beforeBreadcrumb!(
        { category: 'navigation', data: { from: '/', to: '/?text=Oi%20Ana' } },
        hint,
      ),
    ).toEqual({ category: 'navigation' });
  });

  test('turn a report into an event with its causes first and the outermost call first', () => {
    const cause = new RangeError('Dona Cida');
    const error = new Error('The damaged history database was set aside', { cause });
    const stack = [
      'Error',
      '    at inner (app:///index.js:1:2)',
      '    at outer (app:///index.js:3:4)',
    ];
    const event = sentryEvent(
      reportParts.crashReport({ kind: 'error', error, stack: stack.join('\n'), state: { tab: 2 } }),
    );
    expect(event.exception?.values).toEqual([
      { type: 'RangeError', value: '[9 characters]' },
      {
        type: 'Error',
        value: 'The damaged history database was set aside',
        mechanism: { type: 'uncaught', handled: true },
        stacktrace: {
          frames: ['outer', 'inner'].map((name, i) =>
            expect.objectContaining({ function: name, lineno: 3 - 2 * i }),
          ),
        },
      },
    ]);
    expect(event.contexts).toEqual({ app_state: { tab: 2 } });
  });

  test("leave the SDK's own error handlers out: our capture reports each error once", () => {
    const names = ['ReactNativeErrorHandlers', 'GlobalHandlers', 'Breadcrumbs', 'Dedupe'];
    // The option can also be a plain list, hence the cast to its function form, which receives the
    // SDK's default integrations and returns those to keep.
    const integrations = options.integrations as (d: { name: string }[]) => { name: string }[];
    expect(integrations(names.map((name) => ({ name }))).map((i) => i.name)).toEqual([
      'Breadcrumbs',
      'Dedupe',
    ]);
  });
});
