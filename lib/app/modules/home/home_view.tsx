import { Suspense, useEffect, useState } from 'react';
import { tr } from '@/app/i18n/texts';
import { StyleSheet, View } from 'react-native';

import { afterStartup } from '@/app/core/after_startup';
import { useWatch } from '@/app/core/use_watch';
import { useAppTheme } from '@/app/theme/theme_context';
import { CentredColumn, COLUMN_MAX_WIDTH } from '@/app/widgets/centred_column';
import { drawnLater } from '@/app/widgets/drawn_later';
import { lazyView, WhenLoaded } from '@/app/widgets/later_view';
import { ErrorBoundary } from '@/app/widgets/error_boundary';
import { TabPager } from '@/app/widgets/tab_pager';

import { type HomeController, TAB_COUNT } from './home_controller';
import { laterScreens } from './later_screens';
import { HomeWidget } from './send/home_widget';
import { useHomeController } from './use_home_controller';

// The history and settings tabs load after the first paint.
const HistoricWidget = lazyView(laterScreens, (m) => m.HistoricWidget);
const SettingWidget = lazyView(laterScreens, (m) => m.SettingWidget);
const HomeSheetsHost = lazyView(laterScreens, (m) => m.HomeSheetsHost);
const UndoSnackbar = lazyView(laterScreens, (m) => m.UndoSnackbar);

// The bar's icons and items come after the app's code; the page drawn at build time shows them.
const HomeNavigationBar = drawnLater(() =>
  import('./home_navigation').then((m) => m.HomeNavigationBar),
);

/** The one page: the tab pager above the bottom navigation bar. */
export function HomePage() {
  const controller = useHomeController();
  const [context] = useState(() => ({ page: 'home' }));
  const theme = useAppTheme();
  useEffect(() => {
    // Warm the later tabs' chunk once start-up is over, so a swipe finds it ready, then the
    // phone parser, so a paste finds it ready.
    void afterStartup()
      .then(laterScreens.load)
      .finally(() => controller.phoneEntry.warmParser());
  }, [controller]);
  useEffect(() => controller.phoneEntry.listenIncomingLinks(), [controller]);
  useEffect(() => {
    // The clipboard and the returns are looked at once start-up is over.
    let stop: (() => void) | undefined;
    let live = true;
    void afterStartup()
      .then(() => controller.tools.load())
      .then((tools) => {
        if (live) stop = tools.returning.listen();
      })
      .catch(() => {});
    return () => {
      live = false;
      stop?.();
    };
  }, [controller]);
  useEffect(() => controller.backSteps.listen(), [controller]);
  return (
    <View testID="home-page" style={[styles.page, { backgroundColor: theme.pageBackground }]}>
      {/* Landmarks, so a screen reader can jump between the tab's content and the tabs. */}
      <View role="main" style={styles.page}>
        <TabPager
          testID="tab-pager"
          controller={controller.pageController}
          pageCount={TAB_COUNT}
          renderPage={(index) => <Tab index={index} />}
          onPageChanged={(index) => controller.onPageChanged(index, context)}
        />
        <UndoLayer controller={controller} />
      </View>
      <View role="navigation" aria-label={tr('Abas')}>
        <HomeNavigationBar controller={controller} />
      </View>
      <WhenLoaded later={controller.tools}>
        <HomeSheetsHost controller={controller} />
      </WhenLoaded>
    </View>
  );
}

/** One tab; a tab that fails to build is reported and leaves the other tabs working. */
function Tab({ index }: { index: number }) {
  const theme = useAppTheme();
  const Later = index === 0 ? null : index === 1 ? HistoricWidget : SettingWidget;
  const blank = <View style={[styles.page, { backgroundColor: theme.pageBackground }]} />;
  return (
    <CentredColumn background={theme.pageBackground}>
      <ErrorBoundary context={`tab ${index}`} fallback={blank}>
        {Later === null ? (
          <HomeWidget />
        ) : (
          <Suspense fallback={blank}>
            <Later />
          </Suspense>
        )}
      </ErrorBoundary>
    </CentredColumn>
  );
}

/** The undo offer, above whichever tab shows, in the content's column; taps pass round it. */
function UndoLayer({ controller }: { controller: HomeController }) {
  useWatch(controller.history.undoOffer);
  if (!controller.history.undoOffer.value) return null;
  return (
    <View style={styles.undoLayer}>
      <View style={styles.undoColumn}>
        <Suspense fallback={null}>
          <UndoSnackbar controller={controller} />
        </Suspense>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  undoLayer: { ...StyleSheet.absoluteFill, pointerEvents: 'box-none' },
  undoColumn: {
    flex: 1,
    width: '100%',
    maxWidth: COLUMN_MAX_WIDTH,
    alignSelf: 'center',
    pointerEvents: 'box-none',
  },
});
