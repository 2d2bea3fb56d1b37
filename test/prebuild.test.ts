/**
 * The native projects as `expo prebuild` writes them from app.json, app.config.js and our config
 * plugins, in a temporary copy of the app: what a phone build would be made from.
 */
import { createHash } from 'node:crypto';
import { execFile } from 'node:child_process';
import { cp, mkdtemp, readFile, readdir, rm, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import plist from '@expo/plist';
import { PNG } from 'pngjs';

/**
 * Rejects when the command exits with an error, so a failed prebuild fails the hook or test that
 * awaits it.
 */
const run = promisify(execFile);
const ROOT = join(__dirname, '..');
/**
 * What is copied into the temporary app. A file that app.config.js or a plugin comes to read at
 * prebuild must be added here, or the copy lacks it.
 */
const COPIED = [
  'app.json',
  'app.config.js',
  'package.json',
  'react-native.config.js',
  'plugins',
  'assets',
  'modules',
];
/**
 * Four minutes, in milliseconds, for each hook or test that runs a whole prebuild; Jest's default
 * timeout is far shorter.
 */
const PREBUILD_MS = 240_000;

/**
 * Parsed XML: an element's attributes sit under `$`, and its children under their tag name, as an
 * array even when there is one.
 */
type Element = { $?: Record<string, string>; [child: string]: unknown };
type Manifest = { manifest: Element };
type Plist = Record<string, unknown>;

/**
 * A missing element or attribute gives undefined, so a check on it fails with a readable
 * difference instead of throwing.
 */
const attr = (el: Element | undefined, name: string) => el?.$?.[name];
const kids = (el: Element | undefined, name: string) => (el?.[name] ?? []) as Element[];

/** The environment of a build: no Sentry settings of the developer's own machine. */
function buildEnv(env: Record<string, string>): NodeJS.ProcessEnv {
  // Works on a copy, since deleting from process.env itself would change the environment of the
  // other code in this worker.
  const inherited = { ...process.env };
  for (const name of ['SENTRY_AUTH_TOKEN', 'EXPO_PUBLIC_SENTRY_DSN']) delete inherited[name];
  // The caller's values are spread last, so a test can put back the DSN or token that was just
  // taken out.
  return { ...inherited, EXPO_OFFLINE: '1', CI: '1', ...env };
}

/** A copy of the app prebuilt for `platform`, with the given extra environment. */
async function prebuilt(platform: 'android' | 'ios', env: Record<string, string> = {}) {
  const dir = await mkdtemp(join(tmpdir(), 'lumaro-prebuild-'));
  // Noted before the slower steps, so the folder is removed afterwards even if the copy or the
  // prebuild fails.
  dirs.push(dir);
  for (const name of COPIED) await cp(join(ROOT, name), join(dir, name), { recursive: true });
  // The packages are linked rather than copied: prebuild resolves the CLI, the template's plugins
  // and the libraries through this folder.
  await symlink(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  await run('npx', ['expo', 'prebuild', '--platform', platform, '--no-install'], {
    cwd: dir,
    env: buildEnv(env),
  });
  return dir;
}

/** What the build links for `platform`: the Expo modules, and React Native's own libraries. */
async function linked(dir: string, platform: 'android' | 'ios', env: Record<string, string> = {}) {
  // Runs in the copy with the same kind of environment as its prebuild, so what the app's
  // configuration decides from a variable comes out alike. The command's whole output is parsed as
  // JSON.
  const autolinking = (args: string[]) =>
    run('npx', ['expo-modules-autolinking', ...args, '--platform', platform, '--json'], {
      cwd: dir,
      env: buildEnv(env),
    }).then(({ stdout }) => JSON.parse(stdout) as Record<string, unknown>);
  const modules = (await autolinking(['resolve'])).modules as { packageName: string }[];
  const native = (await autolinking(['react-native-config'])).dependencies as Record<
    string,
    { platforms: Record<string, unknown> }
  >;
  // React Native's list names a library even where it has nothing for the platform; its entry
  // there is then null, and it is left out.
  return {
    expoModules: modules.map((m) => m.packageName),
    reactNative: Object.keys(native).filter((name) => native[name].platforms[platform] !== null),
  };
}

/**
 * Gives the root element, so the callers can ask for its children directly with kids.
 */
async function readManifest(dir: string): Promise<Element> {
  const { AndroidConfig } = await import('expo/config-plugins');
  const path = join(dir, 'android/app/src/main/AndroidManifest.xml');
  const read = (await AndroidConfig.Manifest.readAndroidManifestAsync(path)) as unknown;
  return (read as Manifest).manifest;
}

const readPlist = async (path: string) => plist.parse(await readFile(path, 'utf8')) as Plist;

/** Each intent filter of an activity as "ACTION… data…". */
function filtersOf(activity: Element | undefined): string[] {
  // Joins the last part of each action's name with the filter's data, in the file's order:
  // android.intent.action.SEND with the type text/plain becomes "SEND text/plain", and VIEW with
  // the scheme lumaro becomes "VIEW lumaro:". A type wins over a scheme on the same data element,
  // and categories are not shown.
  return kids(activity, 'intent-filter').map((filter) =>
    [
      ...kids(filter, 'action').map((a) => attr(a, 'android:name')?.split('.').pop()),
      ...kids(filter, 'data').map(
        (d) => attr(d, 'android:mimeType') ?? `${attr(d, 'android:scheme')}:`,
      ),
    ].join(' '),
  );
}

/** The colour of a PNG's pixel as "#RRGGBB", or "none" where it is transparent. */
async function pixel(path: string, x: number, y: number): Promise<string> {
  // Here x and y are fractions of the width and height, from 0 to 1, so one call fits an image of
  // any size.
  const png = PNG.sync.read(await readFile(path));
  // Four bytes a pixel, row by row. In an image of 1024 by 1024, the point (0.6, 0.42) is column
  // 614 and row 430, so its bytes start at (430 × 1024 + 614) × 4 = 1763736. Taking one from each
  // size keeps the fraction 1 on the last pixel.
  const at = (Math.round(y * (png.height - 1)) * png.width + Math.round(x * (png.width - 1))) * 4;
  // The fourth byte is the alpha: less than half opaque counts as transparent, whatever colour is
  // stored under it.
  if (png.data[at + 3] < 128) return 'none';
  // Without the padding a zero byte would give one digit, and the green 00 8A 57 would read
  // "#08A57".
  const hex = [0, 1, 2].map((i) => png.data[at + i].toString(16).padStart(2, '0'));
  return `#${hex.join('')}`.toUpperCase();
}

/**
 * In capitals, as pixel writes its colours; the same text is looked for in the Android colour
 * resources.
 */
const GREEN = '#008A57';

/**
 * Every temporary copy made by prebuilt, in any of the groups below; they are removed together
 * once all the tests are done.
 */
const dirs: string[] = [];
afterAll(async () => {
  // Removing a copy takes away its node_modules link, not the packages the link points to.
  await Promise.all(dirs.map((dir) => rm(dir, { recursive: true, force: true })));
});

describe("the app's own art", () => {
  // SHA-256 (first 16 digits) of the Expo template's images, which came with the project.
  const TEMPLATE_ART = [
    'fb139c2dee362ebf',
    '9e3d0315a33c6799',
    '6371fc2c12e33ad2',
    'a4e030697a7571b3',
    '119462bb78eb240a',
    '5f4c0a732b6325bf',
    // The web app's icons, made from the same template.
    '746561d5d592eb3e',
    '5d8a3a4d897c6f82',
    'a3e6bfac16c3acb8',
  ];

  test.each(['assets', 'public'])(
    'is all that %s/ holds: no image of the Expo template is left',
    async (folder) => {
      const names = (await readdir(join(ROOT, folder))).filter((name) => name.endsWith('.png'));
      // With no image found, the comparison below would pass without having checked anything.
      expect(names.length).toBeGreaterThan(0);
      // The digest is cut to 16 hex digits to match the list's form. It covers the file's bytes,
      // so it recognises exact copies of the template's images.
      const hashes = await Promise.all(
        names.map(async (name) =>
          createHash('sha256')
            .update(await readFile(join(ROOT, folder, name)))
            .digest('hex')
            .slice(0, 16),
        ),
      );
      expect(hashes.filter((hash) => TEMPLATE_ART.includes(hash))).toEqual([]);
    },
  );
});

describe("EAS Build's store profile", () => {
  test('makes an app bundle for the store, with no key or secret written in', async () => {
    // Kept as text besides the parsed value, because the last check searches the whole file, keys
    // and values of every profile alike, in any letter case.
    const text = await readFile(join(ROOT, 'eas.json'), 'utf8');
    const eas = JSON.parse(text) as { build: Record<string, { android?: Plist }> };
    expect(eas.build.production.android).toMatchObject({ buildType: 'app-bundle' });
    expect(text).not.toMatch(/keystore|password|credentials|dsn|token/i);
  });
});

describe('the Android project', () => {
  // Set once by the hook below and only read by the tests, which share one prebuild because it is
  // slow. A test that wrote into the folder could change what the later ones see.
  let manifest: Element;
  let gradle: string;
  let dir: string;
  // A function, not a constant, since `dir` has no value until the hook has run.
  const res = (path: string) => join(dir, 'android/app/src/main/res', path);

  beforeAll(async () => {
    dir = await prebuilt('android');
    manifest = await readManifest(dir);
    gradle = await readFile(join(dir, 'android/app/build.gradle'), 'utf8');
  }, PREBUILD_MS);

  test('asks for the internet alone: the permissions libraries bring are removed', () => {
    const permissions = kids(manifest, 'uses-permission');
    // An entry marked tools:node="remove" asks for nothing: it tells Android's manifest merger to
    // drop that permission even when a library's own manifest declares it.
    const kept = permissions.filter((p) => attr(p, 'tools:node') !== 'remove');
    expect(kept.map((p) => attr(p, 'android:name'))).toEqual(['android.permission.INTERNET']);
    const removed = permissions.filter((p) => attr(p, 'tools:node') === 'remove');
    // Sorted, so the order in which plugins add the entries doesn't matter, but a missing or
    // additional removal fails.
    expect(removed.map((p) => attr(p, 'android:name')?.split('.').pop()).sort()).toEqual([
      'READ_EXTERNAL_STORAGE',
      'SYSTEM_ALERT_WINDOW',
      'VIBRATE',
      'WRITE_EXTERNAL_STORAGE',
    ]);
  });

  test('may look up the whatsapp scheme and both WhatsApp packages', () => {
    // Gathers from every queries element, as the manifest may hold more than one.
    const queries = kids(manifest, 'queries');
    const packages = queries.flatMap((q) => kids(q, 'package').map((p) => attr(p, 'android:name')));
    expect(packages.sort()).toEqual(['com.whatsapp', 'com.whatsapp.w4b']);
    const schemes = queries.flatMap((q) =>
      kids(q, 'intent').flatMap((i) => kids(i, 'data').map((d) => attr(d, 'android:scheme'))),
    );
    expect(schemes).toContain('whatsapp');
  });

  test("receives what other apps send through our module's activity, none of it in JavaScript strings", async () => {
    const activities = kids(kids(manifest, 'application')[0], 'activity');
    const named = (name: string) => activities.find((a) => attr(a, 'android:name') === name);
    // The full list in order, so an activity added by a plugin or a library's config fails here
    // until it is listed.
    expect(activities.map((a) => attr(a, 'android:name'))).toEqual([
      '.MainActivity',
      'app.lumaro.intents.ReceiveTextActivity',
    ]);
    // MAIN stands alone because the launcher filter has no data; the other filter is the app's own
    // link scheme.
    expect(filtersOf(named('.MainActivity'))).toEqual(['MAIN', 'VIEW lumaro:']);
    const receiver = named('app.lumaro.intents.ReceiveTextActivity');
    // Each string is one filter: the three text types share a single SEND filter, while dialling
    // and viewing a number are two separate ones.
    expect(filtersOf(receiver)).toEqual([
      'SEND text/plain text/x-vcard text/vcard',
      'PROCESS_TEXT text/plain',
      'DIAL tel:',
      'VIEW tel:',
    ]);
    // Other apps can start the activity only if it is exported. The empty affinity means it
    // prefers no task, so it isn't drawn into the main activity's by sharing the package's
    // default.
    expect(receiver?.$).toMatchObject({ 'android:exported': 'true', 'android:taskAffinity': '' });
    // The app's own package holds only what Expo generates; our Kotlin is the module's.
    const sources = join(dir, 'android/app/src/main/java/app/lumaro/mobile');
    expect((await readdir(sources)).sort()).toEqual(['MainActivity.kt', 'MainApplication.kt']);
  });

  test("links our module, and no part of the iOS share extension's library", async () => {
    // Asks the autolinking tool rather than package.json, since a package can be installed and
    // still be kept out of one platform.
    const { expoModules } = await linked(dir, 'android');
    expect(expoModules).toContain('android-intents');
    expect(expoModules).not.toContain('expo-share-intent');
    expect(expoModules).not.toContain('expo-linking');
  });

  test('shows a splash of our mark on the theme background, light and dark', async () => {
    const colors = await readFile(res('values/colors.xml'), 'utf8');
    const night = await readFile(res('values-night/colors.xml'), 'utf8');
    expect(colors).toContain('<color name="splashscreen_background">#F5F5F5</color>');
    expect(night).toContain('<color name="splashscreen_background">#303030</color>');
    // Light and dark have separate image files, so the same three points are sampled in both.
    for (const folder of ['drawable-xxxhdpi', 'drawable-night-xxxhdpi']) {
      const logo = res(`${folder}/splashscreen_logo.png`);
      // The tile's green in the middle of its edge, white inside the bubble.
      expect(await pixel(logo, 0.5, 0.3)).toBe(GREEN);
      expect(await pixel(logo, 0.55, 0.46)).toBe('#FFFFFF');
      // The corner must be transparent, or the image would show as a square over the splash
      // background.
      expect(await pixel(logo, 0.02, 0.02)).toBe('none');
    }
  });

  test('has our mark as its launcher icon, on a green background, with a monochrome layer', async () => {
    const adaptive = await readFile(res('mipmap-anydpi-v26/ic_launcher.xml'), 'utf8');
    // Looks for the opening of the tag alone, as its attributes are not of interest here. This is
    // the layer Android tints for themed icons.
    expect(adaptive).toContain('<monochrome');
    expect(await readFile(res('values/colors.xml'), 'utf8')).toContain(
      `<color name="iconBackground">${GREEN}</color>`,
    );
  });

  test('follows the system dark mode, which expo-system-ui passes on to Android', async () => {
    // Matches the whole element as text, so a change in its attributes or their order fails too,
    // not just another value.
    expect(await readFile(res('values/strings.xml'), 'utf8')).toContain(
      '<string name="expo_system_ui_user_interface_style" translatable="false">automatic</string>',
    );
  });

  test("backs up the app's files without the damaged histories set aside", async () => {
    const application = kids(manifest, 'application')[0];
    expect(application.$).toMatchObject({
      'android:allowBackup': 'true',
      'android:fullBackupContent': '@xml/lumaro_backup_rules',
      'android:dataExtractionRules': '@xml/lumaro_data_extraction_rules',
    });
    // The rules are the module's resources, merged into the app at build time.
    const rules = join(ROOT, 'modules/android-intents/android/src/main/res/xml');
    // The folder the phones set damaged files aside in, in expo-sqlite's own folder.
    const setAside = await readFile(join(ROOT, 'lib/app/services/sqlite_set_aside.ts'), 'utf8');
    // The name is taken from the app's source, so renaming the folder there without changing the
    // backup rules fails here. If the constant isn't found, the path ends in "undefined" and the
    // checks below fail as well.
    const folder = /const SET_ASIDE_FOLDER = '([^']+)'/.exec(setAside)?.[1];
    const excluded = `<exclude domain="file" path="SQLite/${folder}/" />`;
    const full = await readFile(join(rules, 'lumaro_backup_rules.xml'), 'utf8');
    const extraction = await readFile(join(rules, 'lumaro_data_extraction_rules.xml'), 'utf8');
    expect(full).toContain(excluded);
    // Splitting on a text that occurs twice gives three parts, so the exclusion must stand exactly
    // twice: the file has separate rules for cloud backups and for transfers between devices.
    expect(extraction.split(excluded)).toHaveLength(3);
    expect(extraction).toMatch(/<cloud-backup>[\s\S]*<device-transfer>/);
  });

  test('shrinks release builds with R8, and signs them with an upload key from the environment', async () => {
    const properties = await readFile(join(dir, 'android/gradle.properties'), 'utf8');
    expect(properties).toContain('android.enableMinifyInReleaseBuilds=true');
    expect(properties).toContain('android.enableShrinkResourcesInReleaseBuilds=true');
    // Cuts the file from the release block to its end, so that an earlier block can't satisfy the
    // checks below. If the block isn't found, indexOf gives -1, one character is left and they
    // fail.
    const release = gradle.slice(gradle.indexOf('        release {'));
    expect(release).toMatch(/minifyEnabled enableMinifyInReleaseBuilds/);
    expect(release).toMatch(/shrinkResources enableShrinkResources\.toBoolean\(\)/);
    // The variable is read when Gradle runs: with a store file named the build is signed with the
    // upload key, and otherwise with the debug one, so a release can be built on a machine without
    // the key.
    expect(release).toMatch(
      /signingConfig System\.getenv\('LUMARO_UPLOAD_STORE_FILE'\) \? signingConfigs\.upload : signingConfigs\.debug/,
    );
    expect(gradle).toMatch(
      /upload \{[\s\S]*storeFile file\(System\.getenv\('LUMARO_UPLOAD_STORE_FILE'\)\)/,
    );
  });

  test("compiles its bundle with React Native's default Hermes flags, as the bench measures it", () => {
    // The defaults include -output-source-map: the bytecode's debug tables go to the map.
    expect(gradle).toContain('com.facebook.react');
    // Looks for the setting at the start of a line, after spaces alone, so a commented-out example
    // in the template doesn't count.
    expect(gradle).not.toMatch(/^\s*hermesFlags\s*=/m);
  });

  test('without a Sentry DSN, links none of Sentry', async () => {
    expect(gradle).not.toContain('sentry');
    const settings = await readFile(join(dir, 'android/settings.gradle'), 'utf8');
    expect(settings).toContain("expoAutolinking.exclude = ['@sentry/react-native']");
    // Both platforms are asked from the Android copy: autolinking works from the app's
    // configuration and packages, and needs no generated iOS project.
    for (const platform of ['android', 'ios'] as const) {
      const { reactNative } = await linked(dir, platform);
      // A library that must be there shows that the list was really read; an empty one would pass
      // the next check.
      expect(reactNative).toContain('react-native-svg');
      expect(reactNative).not.toContain('@sentry/react-native');
    }
  });
});

describe('the Android project of a build with a Sentry DSN', () => {
  // A made-up DSN whose host is the local machine. Its presence is what turns Sentry on in the
  // generated project.
  const DSN = { EXPO_PUBLIC_SENTRY_DSN: 'https://key@127.0.0.1:9/1' };
  const gradleOf = async (dir: string) => readFile(join(dir, 'android/app/build.gradle'), 'utf8');

  test(
    "links Sentry's SDK and, without an auth token, uploads no source maps",
    async () => {
      const dir = await prebuilt('android', DSN);
      const gradle = await gradleOf(dir);
      expect(gradle).toContain('sentry.gradle.kts');
      // The closure is Groovy text written into build.gradle; returning false turns the upload
      // step off while the rest of Sentry's script still applies.
      expect(gradle).toContain('shouldSentryAutoUploadGeneral = { -> return false }');
      const settings = await readFile(join(dir, 'android/settings.gradle'), 'utf8');
      expect(settings).not.toContain('expoAutolinking.exclude');
      // The DSN is given again because buildEnv drops it from the inherited environment, and
      // autolinking would otherwise leave Sentry out.
      expect((await linked(dir, 'android', DSN)).reactNative).toContain('@sentry/react-native');
    },
    PREBUILD_MS,
  );

  test(
    'uploads them when a token is there',
    async () => {
      // Any text will do as the token, since prebuild uploads nothing; a distinctive one can be
      // searched for in the result.
      const dir = await prebuilt('android', { ...DSN, SENTRY_AUTH_TOKEN: 'sntrys_local' });
      const gradle = await gradleOf(dir);
      expect(gradle).toContain('sentry.gradle.kts');
      expect(gradle).not.toContain('shouldSentryAutoUploadGeneral');
      // The token is read from the environment at build time, never written into the project.
      expect(gradle).not.toContain('sntrys_local');
    },
    PREBUILD_MS,
  );
});

describe('the iOS project', () => {
  let dir: string;
  // Like `res` above, called inside the tests, after the hook has set `dir`.
  const ios = (path: string) => join(dir, 'ios', path);

  beforeAll(async () => {
    dir = await prebuilt('ios');
  }, PREBUILD_MS);

  test('declares the crash data and product interaction the services collect', async () => {
    const privacy = await readFile(ios('Lumaro/PrivacyInfo.xcprivacy'), 'utf8');
    for (const type of ['CrashData', 'ProductInteraction']) {
      expect(privacy).toContain(`NSPrivacyCollectedDataType${type}`);
    }
    // The key and its value are separate neighbouring elements in a property list, so the pattern
    // allows for the line break and indent between them.
    expect(privacy).toMatch(/<key>NSPrivacyTracking<\/key>\s*<false\/>/);
  });

  test('speaks Portuguese, and says it uses no encryption that needs an export licence', async () => {
    const info = await readPlist(ios('Lumaro/Info.plist'));
    expect(info).toMatchObject({
      CFBundleDevelopmentRegion: 'pt-BR',
      CFBundleLocalizations: ['pt-BR'],
      ITSAppUsesNonExemptEncryption: false,
    });
  });

  test('launches on our mark over the theme background, light and dark', async () => {
    const storyboard = await readFile(ios('Lumaro/SplashScreen.storyboard'), 'utf8');
    // The image and colour names are read from the storyboard and then followed into the asset
    // catalogue, so the files checked are those the launch screen refers to, whatever they are
    // called.
    const image = /<imageView [^>]*image="([^"]+)"/.exec(storyboard)?.[1];
    const background = /<color key="backgroundColor" name="([^"]+)"/.exec(storyboard)?.[1];
    const assets = ios('Lumaro/Images.xcassets');
    const imageSet = JSON.parse(
      await readFile(join(assets, `${image}.imageset/Contents.json`), 'utf8'),
    ) as { images: { filename?: string; appearances?: unknown[] }[] };
    // Entries without a file name are empty slots for a scale the project doesn't supply.
    const files = imageSet.images.filter((i) => i.filename);
    // An entry with appearances is a variant for a certain look, here the dark one; the plain
    // entries serve the others.
    expect(files.some((i) => i.appearances)).toBe(true);
    for (const { filename } of files) {
      expect(await pixel(join(assets, `${image}.imageset`, filename!), 0.5, 0.2)).toBe(GREEN);
    }
    const colorSet = JSON.parse(
      await readFile(join(assets, `${background}.colorset/Contents.json`), 'utf8'),
    ) as { colors: { color: { components: Record<string, string> }; appearances?: unknown }[] };
    // Components are stored as fractions in text: about 0.9608 × 255 rounds to 245, which is 0xf5.
    // Red alone is read, as the expected colours are greys.
    const grey = (c: (typeof colorSet.colors)[number]) =>
      Math.round(Number(c.color.components.red) * 255);
    expect(colorSet.colors.map((c) => [grey(c), Boolean(c.appearances)])).toEqual([
      [0xf5, false],
      [0x30, true],
    ]);
  });

  test('has our mark, full bleed, as its icon', async () => {
    const icon = ios('Lumaro/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png');
    // Unlike the Android splash image, whose corner is transparent, the very first pixel here must
    // already be green: iOS rounds the corners itself.
    expect(await pixel(icon, 0, 0)).toBe(GREEN);
    expect(await pixel(icon, 0.6, 0.42)).toBe('#FFFFFF');
  });

  test('has a share extension that takes text alone and hands it to the app', async () => {
    const project = await readFile(ios('Lumaro.xcodeproj/project.pbxproj'), 'utf8');
    // The runs of [^}]* can't pass a closing brace, which keeps the name and product type within
    // the same target's block. The quotes around the name are optional, as Xcode's format needs
    // them only for some characters.
    expect(project).toMatch(
      /isa = PBXNativeTarget;[^}]*name = "?ShareExtension"?;[^}]*productType = "com\.apple\.product-type\.app-extension"/,
    );
    const info = await readPlist(ios('ShareExtension/ShareExtension-Info.plist'));
    const extension = info.NSExtension as Plist;
    expect(extension.NSExtensionPointIdentifier).toBe('com.apple.share-services');
    // Compared exactly: another activation key, such as one for images or files, would offer the
    // extension for content other than text.
    expect((extension.NSExtensionAttributes as Plist).NSExtensionActivationRule).toEqual({
      NSExtensionActivationSupportsText: true,
    });
    expect(info).toMatchObject({
      CFBundleDisplayName: 'Lumaro',
      CFBundleDevelopmentRegion: 'pt-BR',
    });
    // It stores the text where the app looks, under the key and the link the app reads.
    const group = ['group.app.lumaro.mobile'];
    for (const entitlements of [
      'Lumaro/Lumaro.entitlements',
      'ShareExtension/ShareExtension.entitlements',
    ]) {
      // App and extension run as separate processes and can share stored data only through a
      // common group, so both entitlement files must name the same one.
      expect((await readPlist(ios(entitlements)))['com.apple.security.application-groups']).toEqual(
        group,
      );
    }
    // The Swift and TypeScript sides share no constant, so each is checked as text; changing the
    // key or scheme on one side alone would break the handover.
    const swift = await readFile(ios('ShareExtension/ShareViewController.swift'), 'utf8');
    expect(swift).toContain('let shareProtocol: String = "lumaro"');
    expect(swift).toContain('let sharedKey: String = "lumaroShareKey"');
    const app = await readFile(join(ROOT, 'lib/app/services/incoming_links.ios.ts'), 'utf8');
    expect(app).toContain("const SHARE_KEY = 'lumaroShareKey'");
    expect(app).toContain('const SHARE_LINK = /^lumaro:\\/\\/dataUrl=/i');
  });

  test('links no Sentry code without a DSN', async () => {
    const project = await readFile(ios('Lumaro.xcodeproj/project.pbxproj'), 'utf8');
    // Searches the whole project in any letter case, so a build phase, a file reference or a
    // script that mentions Sentry fails it.
    expect(project).not.toMatch(/sentry/i);
    const { expoModules } = await linked(dir, 'ios');
    // The counterpart of the Android check: the share library is linked here, and left out there.
    expect(expoModules).toContain('expo-share-intent');
  });
});
