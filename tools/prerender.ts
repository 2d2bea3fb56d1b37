// Draws the send tab into a web export's index.html, so the page paints before any of the app's
// code has run: react-native-web's server rendering in Node, once per look of the tab (theme,
// message field), with the styles it used. Run by the web build after `expo export`.
import { build, type Plugin } from 'esbuild';
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';

import en from '../lib/app/i18n/catalogs/en';
import es from '../lib/app/i18n/catalogs/es';
import ptPT from '../lib/app/i18n/catalogs/pt_pt';
import { COUNTRIES } from '../lib/app/phone/country_table';
import { drawnStyles } from './drawn_styles';
import { applyLookEdits, lookEdits } from './look_edits';

const ROOT = resolve(__dirname, '..');
// The bundle is loaded afresh per look, and after it is written, so not by an import.
const load = createRequire(__filename);
// Inside the project, so the bundle finds the React and react-native-web that the server uses.
const BUNDLE = join(ROOT, 'node_modules', '.cache', 'lumaro-prerender', 'prerender.cjs');

/** The page's inline scripts: the theme in its head, the tab's look and texts after the tab. */
const script = (name: string) =>
  `<script>${readFileSync(join(ROOT, 'web', name), 'utf8')}</script>`;

/** A look of the tab: its name in the page (first_paint.js picks one by it). */
type Look = { id: string; dark: boolean; showMessage: boolean };

const LOOKS: Look[] = [
  { id: 'first-paint-light', dark: false, showMessage: true },
  { id: 'first-paint-dark', dark: true, showMessage: true },
  { id: 'first-paint-light-plain', dark: false, showMessage: false },
  { id: 'first-paint-dark-plain', dark: true, showMessage: false },
];

/** JSON in a script element: no "<" may close it early. */
const jsonScript = (id: string, value: unknown) =>
  `<script type="application/json" id="${id}">${JSON.stringify(value).replace(/</g, '\\u003c')}</script>`;

/**
 * The first look's markup whole, and each other look as the edits that make it from that one.
 * The markup is inert text: the parser only scans it for its end tag, so the page builds the
 * elements of the one look it shows, and of no other. A script element of a type that no browser
 * runs holds any text up to "</script"; React's markup never has one.
 */
function inertLooks(drawn: Map<string, string>): string {
  const [[wholeId, whole], ...others] = [...drawn];
  for (const [id, markup] of drawn) {
    if (/<\/?script/i.test(markup)) throw new Error(`A script tag in the look ${id}`);
  }
  const edits = Object.fromEntries(
    others.map(([id, markup]) => {
      const made = lookEdits(whole, markup);
      if (applyLookEdits(whole, made) !== markup) throw new Error(`The edits miss the look ${id}`);
      return [id, made];
    }),
  );
  return (
    `<script type="text/html" id="first-paint-look" data-look="${wholeId}">${whole}</script>` +
    jsonScript('first-paint-edits', edits)
  );
}

/**
 * The drawn texts in each other language, for first_paint.js to put in before the first paint:
 * only the catalogs' texts that the looks show, as a whole text or a whole attribute.
 */
function drawnTranslations(markups: string[]): string {
  const escaped = (text: string) =>
    text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
  const shown = (text: string) =>
    markups.some(
      (markup) => markup.includes(`>${escaped(text)}<`) || markup.includes(`="${escaped(text)}"`),
    );
  const catalogs = { es, en, 'pt-PT': ptPT };
  const texts = Object.fromEntries(
    Object.entries(catalogs).map(([language, catalog]) => [
      language,
      Object.fromEntries(
        Object.entries(catalog).filter(([text, translated]) => translated !== text && shown(text)),
      ),
    ]),
  );
  return jsonScript('first-paint-texts', texts);
}

/**
 * Each region's calling code, for first_paint.js to show on a first start the code the app will
 * take from the device's region: region and code run together ("AF93ZA27..."), the smallest form.
 */
function regionCodes(): string {
  return jsonScript('first-paint-codes', COUNTRIES.map(([iso, , code]) => iso + code).join(''));
}

/** Platform modules that nothing drawn at build time calls; their imports get an inert stand-in. */
const INERT = /^(expo|expo-[^/]+|@expo\/[^/]+|@sentry\/[^/]+|@aptabase\/[^/]+)(\/.*)?$/;

const INERT_MODULE = `
const handler = { get: (_, key) => (key === '__esModule' ? false : key === 'then' ? undefined : inert), apply: () => inert, construct: () => inert };
const inert = new Proxy(function () {}, handler);
module.exports = inert;
`;

const svg: Plugin = {
  name: 'svg',
  setup(pluginBuild) {
    pluginBuild.onLoad({ filter: /\.svg$/ }, async ({ path }) => {
      // The same transform as the web bundle's: a plain DOM <svg> component.
      const { transform } = await import('@svgr/core');
      const { webConfig } = load(join(ROOT, 'svg_transformer.js')) as { webConfig: object };
      const contents = await transform(readFileSync(path, 'utf8'), webConfig, { filePath: path });
      return { contents, loader: 'jsx' };
    });
  },
};

const inert: Plugin = {
  name: 'inert',
  setup(pluginBuild) {
    pluginBuild.onResolve({ filter: INERT }, ({ path }) => ({ path, namespace: 'inert' }));
    pluginBuild.onLoad({ filter: /.*/, namespace: 'inert' }, () => ({
      contents: INERT_MODULE,
      loader: 'js',
    }));
  },
};

async function bundle(): Promise<void> {
  await build({
    entryPoints: [join(ROOT, 'lib', 'prerender.tsx')],
    outfile: BUNDLE,
    bundle: true,
    platform: 'node',
    format: 'cjs',
    target: 'node20',
    logLevel: 'error',
    // One React and one style sheet for the app and the server renderer.
    external: [
      'react',
      'react/*',
      'react-dom',
      'react-dom/*',
      'react-native-web',
      'react-native-web/*',
    ],
    alias: { 'react-native': 'react-native-web' },
    // Metro's order: per extension, the web file before the shared one.
    resolveExtensions: ['ts', 'tsx', 'mjs', 'js', 'jsx', 'json'].flatMap((ext) => [
      `.web.${ext}`,
      `.${ext}`,
    ]),
    mainFields: ['browser', 'module', 'main'],
    jsx: 'automatic',
    define: {
      __DEV__: 'false',
      'process.env.NODE_ENV': '"production"',
      'process.env.EXPO_OS': '"web"',
    },
    plugins: [svg, inert],
  });
}

/** A browser's storage, as much of it as the app's start-up reads and writes. */
class MemoryStorage {
  private items = new Map<string, string>();
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, String(value));
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  clear(): void {
    this.items.clear();
  }
}

async function renderLook(look: Look, storage: MemoryStorage): Promise<string> {
  storage.clear();
  storage.setItem(
    'lumaro/settings.json',
    JSON.stringify({ DARK_THEME: String(look.dark), SHOW_MESSAGE: String(look.showMessage) }),
  );
  // A fresh copy of the app per look: its single instances are made once per process.
  delete load.cache[BUNDLE];
  const { renderFirstScreen } = load(BUNDLE) as { renderFirstScreen(): Promise<string> };
  return renderFirstScreen();
}

/**
 * Colours the page itself takes before any script: the body behind the app, per theme, and the
 * pressed look of a control tapped before the app runs (first_paint.js marks it), the ripple's
 * tint over its surface, as the app's own pressed look.
 */
function pageStyles(): string {
  const { appThemeData, appThemeDataDark } = load(BUNDLE) as {
    appThemeData(): { pageBackground: string; ripple: string };
    appThemeDataDark(): { pageBackground: string; ripple: string };
  };
  const pressed = (ripple: string) => `background-image:linear-gradient(${ripple},${ripple})`;
  return [
    `body{background-color:${appThemeData().pageBackground}}`,
    `html[data-theme="dark"] body{background-color:${appThemeDataDark().pageBackground}}`,
    `[data-early-press]{${pressed(appThemeData().ripple)}}`,
    `html[data-theme="dark"] [data-early-press]{${pressed(appThemeDataDark().ripple)}}`,
  ].join('');
}

/**
 * Expo's web build swaps some react-native-web modules for shims of its own (the root's
 * container among them, which draws no wrapper elements); the page drawn here must be the same.
 */
function takeExpoShims(): void {
  const cli = dirname(
    createRequire(load.resolve('expo/package.json')).resolve('@expo/cli/package.json'),
  );
  const shims = join(cli, 'static', 'shims');
  for (const name of ['AppRegistry/AppContainer', 'BackHandler/index']) {
    const shim = join(shims, 'react-native-web', 'dist', 'cjs', 'exports', `${name}.js`);
    load(shim);
    load.cache[load.resolve(`react-native-web/dist/cjs/exports/${name}`)] = load.cache[shim];
  }
}

export async function prerender(outputDir: string): Promise<void> {
  await bundle();
  takeExpoShims();
  const storage = new MemoryStorage();
  const globals = globalThis as Record<string, unknown>;
  // As much of a browser as the start-up touches; with no document element react-native-web
  // still renders as on a server.
  const location = new URL('https://lumaro.invalid/');
  globals.window = {
    localStorage: storage,
    location,
    addEventListener() {},
    removeEventListener() {},
  };
  globals.location = location;
  globals.document = {
    title: '',
    head: { appendChild() {} },
    createElement: () => ({}),
    getElementById: () => null,
    querySelector: () => null,
  };
  globals.navigator ??= {};
  // Work the app leaves for after its first frame never comes due here.
  globals.requestAnimationFrame = () => 0;
  const drawn = new Map<string, string>();
  for (const look of LOOKS) drawn.set(look.id, await renderLook(look, storage));

  const { StyleSheet } = load('react-native-web') as {
    StyleSheet: { getSheet(): { id: string; textContent: string } };
  };
  const sheet = StyleSheet.getSheet();
  const page = join(outputDir, 'index.html');
  let html = readFileSync(page, 'utf8');
  const head =
    script('first_paint_theme.js') +
    `<style id="first-paint-page">${pageStyles()}</style>` +
    `<style id="${sheet.id}">${drawnStyles(sheet.textContent, [...drawn.values()])}</style>`;
  const looks = inertLooks(drawn) + drawnTranslations([...drawn.values()]) + regionCodes();
  // The app's scripts become preloads that the page starts after its first frame (first_paint.js).
  const scripts = [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)];
  if (scripts.length === 0) throw new Error(`No app scripts in ${page}`);
  for (const [tag] of scripts) html = html.replace(tag, '');
  const preloads = scripts
    .map(([, src]) => `<link rel="preload" as="script" href="${src}" data-app-script>`)
    .join('');
  html = html.replace('</head>', `${preloads}${head}</head>`);
  const root = '<div id="root"></div>';
  if (!html.includes(root) || !/<html[ >]/.test(html)) throw new Error(`No empty root in ${page}`);
  html = html.replace(/<html([ >])/, '<html data-prerendered$1');
  // The root stays empty until the script right after it has put the saved look into it: a
  // frame the browser draws while the page is still being parsed shows no other look.
  html = html.replace(root, `${looks}${root}${script('first_paint.js')}`);
  writeFileSync(page, html);
  writeDarkManifest(outputDir);
}

/** The manifest an installed app reads in the dark theme: its splash takes the dark page. */
function writeDarkManifest(outputDir: string): void {
  const { appThemeDataDark } = load(BUNDLE) as {
    appThemeDataDark(): { pageBackground: string };
  };
  const manifest = JSON.parse(readFileSync(join(outputDir, 'manifest.json'), 'utf8')) as object;
  const dark = { ...manifest, background_color: appThemeDataDark().pageBackground };
  writeFileSync(join(outputDir, 'manifest-dark.json'), `${JSON.stringify(dark, null, 2)}\n`);
}

if (require.main === module) {
  const outputDir = process.argv[2] ?? 'dist';
  // The app's start-up leaves work behind (timers, idle tasks): the page is written, so stop.
  process.on('unhandledRejection', () => {});
  prerender(resolve(outputDir)).then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
