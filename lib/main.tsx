import { lazy, type ReactElement, type ReactNode, Suspense, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from '@/app/widgets/safe_area_insets';

import { afterStartup } from '@/app/core/after_startup';
import { ObservableValue } from '@/app/core/observable';
import { registry } from '@/app/core/registry';
import { errorForLog, setToolkitErrorHook } from '@/app/core/toolkit_errors';
import { useWatch } from '@/app/core/use_watch';
import { AppPages, type RouteEntry } from '@/app/routes/app_pages';
import { HomeControllerToken } from '@/app/modules/home/home_controller';
import { laterScreens } from '@/app/modules/home/later_screens';
import { setDateLocale } from '@/app/modules/home/history/date_locale';
import type { AppAttestation } from '@/app/services/app_attestation';
import { drawnPageShown, registerAppRoot, rootContentReady } from '@/app/services/app_root';
import { drawnPageInputs } from '@/app/modules/home/drawn_page';
import { setAppTitle, setPageLanguage } from '@/app/services/app_title';
import { registerOfflineCache } from '@/app/services/offline_cache';
import { type AppServices, appServices } from '@/app/composition/app_services';
import type { Backend } from '@/app/services/backend';
import type { CrashReporter } from '@/app/services/crash_reporter';
import { keepDisplayMirror, shownAtFirstPaint } from '@/app/services/display_mirror';
import { installErrorCapture, installGlobalErrorHook, stackOf } from '@/app/services/error_capture';
import { initialSafeArea } from '@/app/services/safe_area';
import { forgetDrawnPageTaps, holdPrerenderedFields } from '@/app/services/prerendered_fields';
import { paintsBehindStatusBar, setStatusBarColor } from '@/app/services/status_bar';
import { type TabClaim, tabClaim } from '@/app/services/tab_claim';
import { startThemeBlend } from '@/app/services/theme_blend';
import { displaySnapshot } from '@/app/settings/display_snapshot';
import { systemPrefersDark } from '@/app/services/system_theme';
import { COUNTRY_CODE, DARK_THEME, LANGUAGE } from '@/app/settings/setting_keys';
import { applyLanguage } from '@/app/i18n/catalogs';
import { chosenLanguage, deviceRegion, HOME_REGION, regionFor } from '@/app/i18n/language';
import { shownLanguage, tr } from '@/app/i18n/texts';
import { deviceLanguages } from '@/app/services/device_languages';
import { SettingValue } from '@/app/settings/setting_value';
import { argb, palette } from '@/app/theme/palette';
import { ThemeContext } from '@/app/theme/theme_context';
import { ThemeSwitch, ThemeSwitchToken, themeFor } from '@/app/theme/theme_switch';
import { BannerLayer } from '@/app/widgets/banner';
import { drawnLaterIn, loadDrawnLater } from '@/app/widgets/drawn_later';
import { ErrorBoundary } from '@/app/widgets/error_boundary';
import { lazyView } from '@/app/widgets/later_view';
import { GestureRoot } from '@/app/widgets/gesture_root';

export const APP_TITLE = 'Lumaro';

// Only a second tab of the app shows this notice, so it loads when one does.
const InOtherTab = lazy(() =>
  import('@/app/widgets/in_other_tab').then((m) => ({ default: m.InOtherTab })),
);

// The banner's view comes with the later tabs, after the first paint; no banner shows before.
const DeferredBannerView = lazyView(laterScreens, (m) => m.BannerLayerView);

/** What start-up needs from the platform; tests hand in their own. */
export type Startup = {
  /** Makes the platform ready to show views; until the root arrives it shows a plain surface. */
  ensureBinding(): void;
  backend: Backend;
  attestation: AppAttestation;
  settings: { prepare(): Promise<void> };
  /** Whether this copy of the app (a browser tab) holds it, or may take it over. */
  tab: Pick<TabClaim, 'claim' | 'whenFree' | 'takeOver'>;
  crash: CrashReporter;
  /** Runs before the root is shown, with the settings prepared. */
  beforeRoot?(): Promise<void>;
  showRoot(root: ReactElement): void;
  /** Says that another tab holds the app; `onContinue` runs when the user takes it over. */
  showInOtherTab(onContinue: () => void): void;
  showFailure(error: unknown): void;
};

/** The start-up sequence. A failure before the error hook is installed ends it there. */
export async function main(startup: Startup = appStartup()): Promise<void> {
  startup.ensureBinding();
  // Asked at once, so the answer is in before the steps below have finished.
  const claimed = startup.tab.claim().catch(() => true);
  try {
    await startup.backend.initializeApp();
    await startup.attestation.activate();
    await startup.settings.prepare();
  } catch (error) {
    startup.showFailure(error);
    return;
  }
  if (!(await claimed)) await takenOver(startup);
  await startup.beforeRoot?.();
  installToolkitErrorHook(startup.crash);
  runUnderCapture(startup.crash, () => {
    installToolkitErrorHook(startup.crash);
    // With no theme saved yet, the system's dark mode chooses it.
    const darkThemeSetting = new SettingValue(DARK_THEME, systemPrefersDark());
    startup.showRoot(<MyApp darkThemeSetting={darkThemeSetting} />);
  });
}

/**
 * Waits until this tab holds the app: the user chose to use it here and the other tab gave it
 * up, or the other tab went away (closed, or navigated elsewhere) by itself.
 */
function takenOver(startup: Startup): Promise<void> {
  return new Promise((done) => {
    startup.tab.whenFree().then(done, () => undefined);
    startup.showInOtherTab(() => {
      startup.tab.takeOver().then(done, done);
    });
  });
}

export function installToolkitErrorHook(crash: CrashReporter): void {
  setToolkitErrorHook((error, context) => crash.recordToolkitError(error, context));
  installGlobalErrorHook((error) => crash.recordToolkitError(error));
}

function runUnderCapture(crash: CrashReporter, body: () => void): void {
  installErrorCapture(crash);
  try {
    body();
  } catch (error) {
    crash.recordError(error, stackOf(error));
  }
}

async function _changeStatusBarColor(): Promise<void> {
  await setStatusBarColor(palette.statusBarGreen, false);
}

/** The application root: title, theme, status bar, date locale and the one route. */
export function MyApp({ darkThemeSetting }: { darkThemeSetting: SettingValue<typeof DARK_THEME> }) {
  const [themeSwitch] = useState(() => {
    // The root is built once per process, so these run once per start.
    void _changeStatusBarColor();
    // Only the history shows dates: their locale loads once the page is idle.
    void afterStartup().then(setDateLocale);
    setAppTitle(APP_TITLE);
    // The page's language follows the texts shown, for as long as the app runs.
    setPageLanguage(shownLanguage.value);
    shownLanguage.subscribe(() => setPageLanguage(shownLanguage.value));
    registerOfflineCache();
    registry.lazyPut(
      ThemeSwitchToken,
      () => new ThemeSwitch(themeFor(darkThemeSetting.get() ?? false), startThemeBlend),
    );
    return registry.find(ThemeSwitchToken);
  });
  useWatch(themeSwitch.theme);
  // The page's views read their texts as they draw: a new language draws them anew.
  useWatch(shownLanguage);
  const theme = themeSwitch.theme.value;
  return (
    <GestureRoot>
      <SafeAreaProvider initialMetrics={initialSafeArea}>
        <ThemeContext.Provider value={theme}>
          <View style={[styles.root, { backgroundColor: theme.pageBackground }]}>
            {paintsBehindStatusBar && <StatusBarBackdrop />}
            <ErrorBoundary context="root" fallback={<StartFailure />}>
              <RouteView
                key={shownLanguage.value}
                route={AppPages.pages[0]}
                initialBinding={AppPages.pages[0].binding}
              />
            </ErrorBoundary>
            <BannerLayer view={DeferredBannerView} />
          </View>
        </ThemeContext.Provider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

function RouteView({
  route,
  initialBinding,
}: {
  route: RouteEntry;
  initialBinding: RouteEntry['binding'];
}) {
  useState(() => {
    initialBinding.dependencies();
    route.binding.dependencies();
    return null;
  });
  const Page = route.page;
  return <Page />;
}

function StatusBarBackdrop() {
  const { top } = useSafeAreaInsets();
  return <View style={{ height: top, backgroundColor: argb(palette.statusBarGreen) }} />;
}

/** Shown when start-up could not finish: a calm message instead of a blank page. */
function StartFailure() {
  return (
    <View testID="start-failure" style={styles.failure}>
      <Text style={styles.failureTitle}>{tr('Não foi possível abrir o Lumaro')}</Text>
      <Text style={styles.failureText}>
        {tr('Feche o aplicativo e tente de novo em instantes.')}
      </Text>
    </View>
  );
}

const hostContent = new ObservableValue<ReactNode>(null);

/** Registered at once, so the platform shows a surface while start-up runs. */
function StartupHost() {
  useWatch(hostContent);
  return <View style={styles.host}>{hostContent.value}</View>;
}

function showInHost(node: ReactNode): void {
  hostContent.value = node;
}

/** The look the page was drawn in, and whether the saved settings give the app that look. */
function pageLook(settings: AppServices['settings'], systemDark: boolean) {
  const shown = shownAtFirstPaint(systemDark);
  const saved = displaySnapshot(settings, systemDark);
  const sameLook =
    shown.dark === saved.dark &&
    shown.showMessage === saved.showMessage &&
    shown.language === saved.language;
  return { shown, sameLook };
}

/**
 * Shows the app over the page drawn before it ran: what was typed and tapped there becomes the
 * app's, and from then on the page's copy of the display settings follows the settings.
 */
function showAppOverPage(settings: AppServices['settings'], parts: Promise<void>): void {
  const systemDark = systemPrefersDark();
  const { shown, sameLook } = pageLook(settings, systemDark);
  // Only a page drawn at build time holds anything; the build's own drawing has no such page.
  const takeOver = drawnPageShown() ? holdPrerenderedFields() : undefined;
  rootContentReady(
    sameLook ? 'app' : 'app-anew',
    () => {
      const home = registry.findIfMade(HomeControllerToken);
      if (home && takeOver) {
        const { fields, actions } = drawnPageInputs(home, shown);
        takeOver(fields, actions);
      }
      keepDisplayMirror(settings, systemDark);
    },
    drawnLaterIn,
    parts,
  );
}

/**
 * Shows the texts in the chosen language (its catalog is a chunk of its own) and, on the very
 * first start, takes the calling code of the device's region, where a send has not yet chosen one.
 */
async function startInDeviceLanguage(settings: AppServices['settings']): Promise<void> {
  const tags = deviceLanguages();
  const region = regionFor(tags);
  deviceRegion.value = region;
  const firstCode =
    settings.saved(COUNTRY_CODE) === undefined && region !== undefined && region !== HOME_REGION
      ? import('@/app/phone/country_table').then(
          ({ COUNTRIES }) => COUNTRIES.find(([iso]) => iso === region)?.[2],
          () => undefined,
        )
      : undefined;
  await applyLanguage(chosenLanguage(settings.get(LANGUAGE), tags));
  const code = await firstCode;
  if (code !== undefined) settings.set(COUNTRY_CODE, code);
}

/** The running app's start-up; the build hands in a tab that holds the app from the start. */
export function appStartup(tab: Startup['tab'] = tabClaim): Startup {
  const services = appServices();
  const showNotice = (node: ReactNode) => {
    // A tap on the page before another tab was found holding the app is not carried out later.
    forgetDrawnPageTaps();
    showInHost(node);
    rootContentReady('notice');
  };
  let parts: Promise<void> = Promise.resolve();
  return {
    ensureBinding: () => registerAppRoot(StartupHost),
    backend: services.backend,
    attestation: services.attestation,
    settings: services.settings,
    tab,
    crash: services.crash,
    // Hydrating the drawn page, the parts drawn later stay as drawn until their code is in (asked
    // for now, while the rest hydrates); drawing the screen itself (a phone, a page in another
    // look, the build), the app waits for them.
    beforeRoot: async () => {
      parts = loadDrawnLater().catch(() => undefined);
      await startInDeviceLanguage(services.settings);
      if (drawnPageShown() && pageLook(services.settings, systemPrefersDark()).sameLook) return;
      await parts;
    },
    showRoot: (root) => {
      showInHost(root);
      showAppOverPage(services.settings, parts);
    },
    showInOtherTab: (onContinue) => {
      // The settings are prepared by now, so the notice can take the user's theme.
      const dark = services.settings.saved(DARK_THEME) ?? systemPrefersDark();
      showNotice(
        <Suspense fallback={null}>
          <InOtherTab onContinue={onContinue} dark={dark} />
        </Suspense>,
      );
    },
    showFailure: (error) => {
      console.error('Start-up failed', errorForLog(error));
      showNotice(<StartFailure />);
    },
  };
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  host: { flex: 1, backgroundColor: argb(palette.grey100) },
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  failureTitle: {
    fontSize: 18,
    fontWeight: '700',
    color: argb(palette.black87),
    textAlign: 'center',
  },
  failureText: { marginTop: 8, fontSize: 14, color: argb(palette.black54), textAlign: 'center' },
});
