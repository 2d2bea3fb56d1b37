/**
 * The release bundles started without a phone: `expo export` builds them for Android and iOS as
 * a release build does (production, minified; only the step to Hermes bytecode is left out, which
 * no JavaScript engine here can run), each is loaded into a JavaScript context of its own with
 * the native host stood in (test/headless/), and the app is started and used there. Unlike the
 * other tests, this runs the platform files Metro picks, our stand-ins in metro/, and the modules
 * in the order the bundle loads them.
 */
import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { type HeadlessApp, type Platform, startApp } from './headless/native_host';

const run = promisify(execFile);
const ROOT = join(__dirname, '..');
const EXPORT_MS = 600_000;
const PLATFORMS: Platform[] = ['android', 'ios'];

/** Gesture Handler looks up a view manager config that the new architecture no longer has. */
const KNOWN_NOTICE = /getViewManagerConfig\('getConstants'\)' is not available/;

// Room for a start on a busy machine; the waits below end as soon as the app gets there.
jest.setTimeout(90_000);

const bundles = new Map<Platform, string>();
const dirs: string[] = [];
const apps: HeadlessApp[] = [];

beforeAll(async () => {
  const out = await mkdtemp(join(tmpdir(), 'lumaro-bundles-'));
  // Metro's cache inlines the environment's values: this export gets one of its own.
  const cache = await mkdtemp(join(tmpdir(), 'lumaro-bundles-cache-'));
  dirs.push(out, cache);
  const platforms = PLATFORMS.flatMap((platform) => ['--platform', platform]);
  await run('npx', ['expo', 'export', ...platforms, '--no-bytecode', '--output-dir', out], {
    cwd: ROOT,
    // A build without a crash-report DSN, whatever the developer's machine has.
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: cache, EXPO_PUBLIC_SENTRY_DSN: '' },
    maxBuffer: 64 << 20,
  });
  const metadata = JSON.parse(await readFile(join(out, 'metadata.json'), 'utf8')) as {
    fileMetadata: Record<Platform, { bundle: string }>;
  };
  for (const platform of PLATFORMS) {
    bundles.set(
      platform,
      await readFile(join(out, metadata.fileMetadata[platform].bundle), 'utf8'),
    );
  }
}, EXPORT_MS);

afterEach(() => {
  for (const app of apps.splice(0)) app.stop();
});

afterAll(async () => {
  await Promise.all(dirs.map((dir) => rm(dir, { recursive: true, force: true })));
});

/** The app as a fresh install starts it, opened with `startLink` if given. */
async function started(platform: Platform, startLink: string | null = null) {
  const root = await mkdtemp(join(tmpdir(), 'lumaro-phone-'));
  dirs.push(root);
  const app = startApp(bundles.get(platform)!, platform, { root, startLink });
  apps.push(app);
  await app.until(() => app.fabric.byTestId('send-button') !== undefined, 'the send tab');
  return app;
}

/** Nothing the app did reached its crash reporter, nor React Native's exception manager. */
function expectNoReports({ record }: HeadlessApp) {
  expect(record.console.filter(([, text]) => text.startsWith('[crash-report]'))).toEqual([]);
  const exceptions = record.exceptions.filter(
    (exception) => !KNOWN_NOTICE.test(String((exception as { message?: unknown }).message)),
  );
  expect(exceptions).toEqual([]);
}

describe.each(PLATFORMS)('the %s release bundle, started', (platform) => {
  const linking = platform === 'android' ? 'IntentAndroid' : 'LinkingManager';

  test("draws the send tab's views with their texts", async () => {
    const app = await started(platform);
    const { fabric } = app;
    const placeholder = (testID: string) => fabric.byTestId(testID)?.props.placeholder;
    expect(['country-code-input', 'phone-input', 'message-input'].map(placeholder)).toEqual([
      'DDI',
      'Número do telefone',
      'Mensagem',
    ]);
    expect(fabric.shownText('country-code-input')).toBe('55');
    expect(fabric.textsIn(fabric.byTestId('send-button')!)).toEqual(['Lumaro ']);
    expect(fabric.byTestId('logo')?.props.accessibilityLabel).toBe('Lumaro');
    for (const tab of ['Histórico', 'Configurações']) expect(fabric.texts()).toContain(tab);
    expectNoReports(app);
  });

  test('hands the typed number and message to the linking module when send is pressed', async () => {
    const app = await started(platform);
    const { fabric, record } = app;
    await fabric.typeInto('phone-input', '11987654321');
    await app.until(() => fabric.shownText('phone-input') === '(11) 98765-4321', 'the number');
    await fabric.typeInto('message-input', 'Olá');
    await app.until(() => fabric.shownText('message-input') === 'Olá', 'the message');
    fabric.tap(fabric.byTestId('send-button')!);
    const opened = () => record.calls.filter(([name]) => name === `${linking}.openURL`);
    await app.until(() => opened().length > 0, 'the chat opened');
    expect(opened()).toEqual([
      [`${linking}.openURL`, ['whatsapp://send?phone=+5511987654321&text=Ol%C3%A1']],
    ]);
    expectNoReports(app);
  });

  test.each([
    [
      'a number in a shared text fills the number',
      `lumaro://send?text=${encodeURIComponent('Fale com +55 11 98765-4321')}`,
      { 'phone-input': '(11) 98765-4321', 'message-input': '' },
    ],
    [
      'a text without one fills the message',
      'lumaro://send?text=Ol%C3%A1%2C%20tudo%20bem%3F',
      { 'phone-input': '', 'message-input': 'Olá, tudo bem?' },
    ],
  ])('a start link: %s', async (_case, link, shown) => {
    const app = await started(platform, link);
    const { fabric } = app;
    const fields = () =>
      Object.fromEntries(Object.keys(shown).map((id) => [id, fabric.shownText(id)]));
    await app.until(() => JSON.stringify(fields()) === JSON.stringify(shown), 'the link taken');
    expect(fields()).toEqual(shown);
    expectNoReports(app);
  });
});
