/*
 * Exercises the forwarding services and the crash reporting options without a real SDK. Recording
 * fakes play both the local recorder and the SDK, so a test can compare what each one received.
 * The point that matters in the first group is when `settle` runs: calls made before it wait in
 * the queue, and calls made after it go directly to the target. The second group calls the hooks
 * that `sentryOptions` returns with hand-made events and breadcrumbs and checks what comes back.
 */
import { RecordingAnalytics } from './analytics';
import { type CrashReporter, RecordingCrashReporter } from './crash_reporter';
import { ForwardingAnalytics, ForwardingCrashReporter } from './late_services';
import { sentryOptions } from './sentry_options';

describe('services that arrive after the first paint', () => {
  test('calls made before the SDK is there reach it in order; later ones go straight on', () => {
    const local = new RecordingCrashReporter();
    const crash = new ForwardingCrashReporter(local);
    const sdk = new RecordingCrashReporter();
    crash.recordToolkitError(new Error('first'), 'press');
    crash.recordError(new Error('second'), 'stack');
    expect(sdk.reports).toEqual([]);

    // `settle` replays the queue before it returns, so "first" and "second" are in the SDK before
    // "third" goes straight through.
    crash.sdk.settle(sdk);
    crash.recordError('third', undefined);

    expect(sdk.reports.map((r) => r.message)).toEqual(['first', 'second', 'third']);
    expect(local.reports.map((r) => r.message)).toEqual(['first', 'second', 'third']);
  });

  test('without an SDK the waiting calls are dropped and the local recorder keeps everything', async () => {
    const local = new RecordingAnalytics();
    const analytics = new ForwardingAnalytics(local);
    // The queue takes 100 of these 150 calls and ignores the other 50, but the local recorder runs
    // first and gets them all. With "lumaro" after the loop that makes 151.
    for (let i = 0; i < 150; i++) await analytics.logEvent(`event_${i}`);
    analytics.sdk.settle(undefined);
    await analytics.logEvent('lumaro');
    expect(local.events).toHaveLength(151);
  });

  test('the queue is bounded, and an SDK that throws or rejects changes nothing for the app', async () => {
    const crash = new ForwardingCrashReporter(new RecordingCrashReporter());
    const seen: string[] = [];
    const throwing: CrashReporter = {
      recordToolkitError: (error) => {
        // Noted before the throw, so `seen` counts the calls that got here even though each one
        // fails.
        seen.push((error as Error).message);
        throw new Error('the SDK broke');
      },
      recordError: () => {
        throw new Error('the SDK broke');
      },
    };
    for (let i = 0; i < 150; i++) crash.recordToolkitError(new Error(`e${i}`));
    crash.sdk.settle(throwing);
    expect(() => crash.recordError(new Error('later'), undefined)).not.toThrow();
    // Only e0 to e99 found room in the queue. All 100 arrive although each throws, because every
    // forward is caught on its own; "later" goes to `recordError`, which adds nothing here.
    expect(seen).toHaveLength(100);

    const analytics = new ForwardingAnalytics(new RecordingAnalytics());
    // A rejection comes after the forward has returned, so the `try` in `LateTarget` can't see it.
    // The `catch` chained inside `logEvent` takes it, and the caller waits only for the local
    // recorder.
    analytics.sdk.settle({ logEvent: () => Promise.reject(new Error('offline')) });
    await expect(analytics.logEvent('lumaro')).resolves.toBeUndefined();
  });
});

describe('crash reporting options', () => {
  const options = sentryOptions(
    { dsn: 'http://key@127.0.0.1:9/1', release: 'lumaro@1.0.0', platform: 'android' },
    () => ['Dona Cida'],
  );

  test('send no user, request, screenshots, sessions or tracing', () => {
    expect(options).toMatchObject({
      sendDefaultPii: false,
      attachScreenshot: false,
      attachViewHierarchy: false,
      enableAutoSessionTracking: false,
      release: 'lumaro@1.0.0',
      initialScope: { tags: { platform: 'android' } },
    });
    expect(options.tracesSampleRate).toBeUndefined();
    // The name goes because the callback above supplies it as a private text, the number because
    // of its shape. `user` and `request` are removed whole, not scrubbed.
    const event = options.beforeSend!(
      {
        type: undefined,
        message: 'row Dona Cida: +55 (11) 98765-4321',
        user: { id: 'device', ip_address: '10.0.0.1' },
        request: { url: 'https://wa.me/5511987654321' },
      },
      {},
    );
    expect(event).toEqual({ type: undefined, message: 'row [private text]: [phone]' });
  });

  test('drop breadcrumbs that may hold typed or printed text, and scrub the rest', () => {
    const hint = {};
    // Returning null makes Sentry discard the breadcrumb.
    expect(options.beforeBreadcrumb!({ category: 'console', message: 'x' }, hint)).toBeNull();
    expect(options.beforeBreadcrumb!({ category: 'ui.input', message: 'x' }, hint)).toBeNull();
    expect(
      options.beforeBreadcrumb!(
        { category: 'navigation', data: { to: 'whatsapp://send?phone=+5511987654321' } },
        hint,
      ),
    ).toEqual({ category: 'navigation', data: { to: '[chat link]' } });
  });

  test("leave the SDK's own error handlers out: our capture reports each error once", () => {
    const names = ['ReactNativeErrorHandlers', 'GlobalHandlers', 'Breadcrumbs', 'Dedupe'];
    // Sentry also accepts a plain array here; the cast picks the function form, which filters the
    // SDK's defaults.
    const integrations = options.integrations as (d: { name: string }[]) => { name: string }[];
    expect(integrations(names.map((name) => ({ name }))).map((i) => i.name)).toEqual([
      'Breadcrumbs',
      'Dedupe',
    ]);
  });
});
