/**
 * The native projects as `expo prebuild` writes them from app.json, app.config.js and our config
 * plugins, in a temporary copy of the app: what a phone build would be made from.
 */
import { execFile } from 'node:child_process';
import { cp, mkdtemp, readFile, rm, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);
const ROOT = join(__dirname, '..');
/**
 * Besides the linked node_modules, prebuild sees only these. A new file that the config or a
 * plugin reads from elsewhere in the app must be added here, or it will be absent from the copy.
 */
const COPIED = ['app.json', 'app.config.js', 'package.json', 'plugins', 'assets'];

/**
 * An XML element as parsed: its attributes sit under `$`, and each child tag name holds an array
 * of elements, even for a single child.
 */
type Element = { $?: Record<string, string>; [child: string]: unknown };
type Manifest = { manifest: Element };

const attr = (el: Element | undefined, name: string) => el?.$?.[name];
/**
 * A missing element or tag gives an empty list, so lookups can be chained without checks; a
 * misspelt tag therefore shows up as an empty result, not as an error.
 */
const kids = (el: Element | undefined, name: string) => (el?.[name] ?? []) as Element[];

/** A copy of the app prebuilt for `platform`, with the given extra environment. */
async function prebuilt(platform: 'android' | 'ios', env: Record<string, string> = {}) {
  const dir = await mkdtemp(join(tmpdir(), 'lumaro-prebuild-'));
  for (const name of COPIED) await cp(join(ROOT, name), join(dir, name), { recursive: true });
  // Linked rather than copied, since the folder is large. The recursive removal at the end deletes
  // the link and leaves the real node_modules alone.
  await symlink(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  // A token in the developer's own environment must not decide what the test sees.
  const inherited = { ...process.env };
  // Deleted from a copy, so the test process keeps its own environment. `env` is spread last
  // below, which lets a test put a token back on purpose.
  delete inherited.SENTRY_AUTH_TOKEN;
  // Rejects when the command exits with an error, so a failed prebuild fails the hook or test that
  // asked for it.
  await run('npx', ['expo', 'prebuild', '--platform', platform, '--no-install'], {
    cwd: dir,
    env: { ...inherited, EXPO_OFFLINE: '1', CI: '1', ...env },
  });
  return dir;
}

async function readManifest(dir: string): Promise<Element> {
  const { AndroidConfig } = await import('expo/config-plugins');
  const path = join(dir, 'android/app/src/main/AndroidManifest.xml');
  const read = (await AndroidConfig.Manifest.readAndroidManifestAsync(path)) as unknown;
  return (read as Manifest).manifest;
}

/** Each intent filter of an activity as "ACTION… data…". */
function filtersOf(activity: Element | undefined): string[] {
  // An action `android.intent.action.VIEW` with a data scheme `tel` becomes "VIEW tel:". A data
  // element with a MIME type shows that alone, without its scheme. Categories are left out, so
  // these tests say nothing about them.
  return kids(activity, 'intent-filter').map((filter) =>
    [
      ...kids(filter, 'action').map((a) => attr(a, 'android:name')?.split('.').pop()),
      ...kids(filter, 'data').map(
        (d) => attr(d, 'android:mimeType') ?? `${attr(d, 'android:scheme')}:`,
      ),
    ].join(' '),
  );
}

/**
 * Callers of `prebuilt` add their folder here, and all are removed together once both suites have
 * run.
 */
const dirs: string[] = [];
afterAll(async () => {
  await Promise.all(dirs.map((dir) => rm(dir, { recursive: true, force: true })));
});

describe('the Android project', () => {
  let manifest: Element;
  let gradle: string;
  let dir: string;

  // One prebuild serves the tests below, which only read its output. It runs a whole command,
  // hence the four-minute limit in place of jest's default.
  beforeAll(async () => {
    dir = await prebuilt('android');
    dirs.push(dir);
    manifest = await readManifest(dir);
    gradle = await readFile(join(dir, 'android/app/build.gradle'), 'utf8');
  }, 240_000);

  test('asks for the internet alone: the permissions libraries bring are removed', () => {
    const permissions = kids(manifest, 'uses-permission');
    // A removed permission stays in this manifest as an entry marked `tools:node="remove"`, which
    // tells the manifest merger to drop it when a library declares it. Kept and removed entries
    // must therefore be told apart.
    const kept = permissions.filter((p) => attr(p, 'tools:node') !== 'remove');
    expect(kept.map((p) => attr(p, 'android:name'))).toEqual(['android.permission.INTERNET']);
    const removed = permissions.filter((p) => attr(p, 'tools:node') === 'remove');
    expect(removed.map((p) => attr(p, 'android:name')?.split('.').pop()).sort()).toEqual([
      'READ_EXTERNAL_STORAGE',
      'SYSTEM_ALERT_WINDOW',
      'VIBRATE',
      'WRITE_EXTERNAL_STORAGE',
    ]);
  });

  test('may look up the whatsapp scheme and both WhatsApp packages', () => {
    const queries = kids(manifest, 'queries');
    const packages = queries.flatMap((q) => kids(q, 'package').map((p) => attr(p, 'android:name')));
    expect(packages.sort()).toEqual(['com.whatsapp', 'com.whatsapp.w4b']);
    const schemes = queries.flatMap((q) =>
      kids(q, 'intent').flatMap((i) => kids(i, 'data').map((d) => attr(d, 'android:scheme'))),
    );
    expect(schemes).toContain('whatsapp');
  });

  test('receives links, shared and selected text and tel: numbers, each in the right place', async () => {
    const activities = kids(kids(manifest, 'application')[0], 'activity');
    const named = (name: string) => activities.find((a) => attr(a, 'android:name') === name);
    // Compared as a whole and in order, so an extra filter on the main activity fails too, such as
    // one for shared text.
    expect(filtersOf(named('.MainActivity'))).toEqual(['MAIN', 'VIEW lumaro:', 'VIEW tel:']);
    const receiver = named('.ReceiveTextActivity');
    expect(filtersOf(receiver)).toEqual([
      'SEND text/plain',
      'PROCESS_TEXT text/plain',
      'DIAL tel:',
    ]);
    expect(receiver?.$).toMatchObject({ 'android:exported': 'true', 'android:taskAffinity': '' });
    for (const name of ['.OpenInAppActivity', '.ShareTextActivity']) {
      // If the activity is missing, `$` is undefined and the match fails, so this also checks that
      // it is declared.
      expect(named(name)?.$).toMatchObject({ 'android:exported': 'false' });
    }
    const sources = join(dir, 'android/app/src/main/java/app/lumaro/mobile');
    const launch = await readFile(join(sources, 'AppLaunchActivities.kt'), 'utf8');
    expect(launch).toContain('class OpenInAppActivity');
    expect(launch).toContain('Intent.EXTRA_EXCLUDE_COMPONENTS');
    expect(await readFile(join(sources, 'ReceiveTextActivity.kt'), 'utf8')).toContain(
      'Intent.ACTION_DIAL',
    );
  });

  test('builds with Sentry and, without an auth token, uploads no source maps', () => {
    expect(gradle).toContain('sentry.gradle.kts');
    expect(gradle).toContain('shouldSentryAutoUploadGeneral = { -> return false }');
  });

  test("compiles its bundle with React Native's default Hermes flags, as the bench measures it", () => {
    // The defaults include -output-source-map: the bytecode's debug tables go to the map.
    expect(gradle).toContain('com.facebook.react');
    // With the `m` flag, `^` matches at each line start, and only whitespace may precede the name:
    // a commented-out `// hermesFlags = [...]` passes, an active setting does not.
    expect(gradle).not.toMatch(/^\s*hermesFlags\s*=/m);
  });

  test('uploads them when a token is there', async () => {
    const withToken = await prebuilt('android', { SENTRY_AUTH_TOKEN: 'sntrys_local' });
    dirs.push(withToken);
    const text = await readFile(join(withToken, 'android/app/build.gradle'), 'utf8');
    expect(text).toContain('sentry.gradle.kts');
    expect(text).not.toContain('shouldSentryAutoUploadGeneral');
    // The token is read from the environment at build time, never written into the project.
    expect(text).not.toContain('sntrys_local');
  }, 240_000);
});

describe('the iOS project', () => {
  test('declares the crash data and product interaction the services collect', async () => {
    const dir = await prebuilt('ios');
    dirs.push(dir);
    const privacy = await readFile(join(dir, 'ios/Lumaro/PrivacyInfo.xcprivacy'), 'utf8');
    for (const type of ['CrashData', 'ProductInteraction']) {
      expect(privacy).toContain(`NSPrivacyCollectedDataType${type}`);
    }
    // The whitespace between key and value may vary, but the value must directly follow its key,
    // so a `<false/>` belonging to another key cannot satisfy this.
    expect(privacy).toMatch(/<key>NSPrivacyTracking<\/key>\s*<false\/>/);
  }, 240_000);
});
