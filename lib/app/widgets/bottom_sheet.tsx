import { type ReactNode, useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { tr } from '@/app/i18n/texts';
import {
  Animated,
  Easing,
  type GestureResponderHandlers,
  type LayoutChangeEvent,
  Modal,
  PanResponder,
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from './safe_area_insets';

import { sheetLayers } from '@/app/core/sheet_layers';
import { guarded } from '@/app/core/toolkit_errors';
import { argb, palette } from '@/app/theme/palette';
import { useAppTheme } from '@/app/theme/theme_context';

import { COLUMN_MAX_WIDTH } from './centred_column';
import type { FocusHandle } from './focus_handle';
import { KeyboardRoom } from './keyboard_room';
import { PressSurface } from './press_surface';
import { followEscape } from './sheet_escape';
import { type GuardedSwipe, guardSwipe } from './swipe_guard';

type Props = {
  visible: boolean;
  /** Called when the user dismisses the sheet; the owner decides by setting `visible`. */
  onClose(): void;
  children: ReactNode;
  testID?: string;
  /** What the sheet is about, for screen readers. */
  label?: string;
  /** Drawn above the sheet inside the modal (on phones a modal is its own window). */
  overlay?: ReactNode;
  /** For content that scrolls: a drag down moves the sheet only while this says it is at its top. */
  contentAtTop?: () => boolean;
  /** The field that takes the focus as the sheet opens. */
  initialFocus?: FocusHandle;
};

const OPEN_MS = 250;
/** How far the handle's button reaches into the sheet: its bar sits in the sheet's top margin. */
const HANDLE_OVERLAP = 12;
const CLOSE_MS = 200;
const DRAG_SLOP = 5;
/** Downward speed, in px per ms, that dismisses the sheet whatever the distance. */
const CLOSE_SPEED = 0.7;
const useNativeDriver = Platform.OS !== 'web';

/** Whether a released drag, `dy` px down at `vy` px/ms, dismisses a sheet `height` px tall. */
export function dragCloses(dy: number, vy: number, height: number): boolean {
  return vy > CLOSE_SPEED || (height > 0 && dy > height / 2);
}

/** The sheet's slide and drag, kept outside React's render so gestures see the latest props. */
class SheetMotion implements GuardedSwipe {
  /** Distance below the resting place: the sheet's height when hidden, 0 when open. */
  readonly offset: Animated.Value;
  readonly panHandlers: GestureResponderHandlers;
  private visible = false;
  private close: (() => void) | undefined;
  private atTop: (() => boolean) | undefined;
  private height = 0;
  private laidOut = false;
  private taken = false;

  constructor(
    private readonly fallbackHeight: number,
    private readonly hide: () => void,
  ) {
    this.offset = new Animated.Value(fallbackHeight);
    const claims = (dx: number, dy: number) => dy > DRAG_SLOP && this.claims(dx, dy);
    this.panHandlers = PanResponder.create({
      // Every press starts here, whoever ends up taking it.
      onStartShouldSetPanResponderCapture: () => {
        this.taken = false;
        return false;
      },
      onMoveShouldSetPanResponder: (_, g) => claims(g.dx, g.dy),
      onMoveShouldSetPanResponderCapture: (_, g) => claims(g.dx, g.dy),
      onPanResponderGrant: () => {
        this.taken = true;
        this.offset.stopAnimation();
      },
      onPanResponderMove: (_, g) => this.offset.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_, g) => {
        // The sheet returns to rest either way; whether it closes is up to the owner.
        this.slide(0);
        if (dragCloses(g.dy, g.vy, this.height)) this.requestClose();
      },
      onPanResponderTerminate: () => {
        if (this.visible) this.slide(0);
      },
      onPanResponderTerminationRequest: () => false,
    }).panHandlers;
  }

  // A sheet on its way out ignores drags, so nothing can pull it back.
  claims = (dx: number, dy: number): boolean =>
    this.visible && dy > 0 && dy > Math.abs(dx) && (this.atTop?.() ?? true);

  swiped = (): boolean => this.taken;

  update(
    visible: boolean,
    close: (() => void) | undefined,
    atTop: (() => boolean) | undefined,
  ): void {
    this.visible = visible;
    this.close = close;
    this.atTop = atTop;
  }

  requestClose = (): void => {
    if (this.visible) this.close?.();
  };

  /** A fresh sheet opens from its first layout, once its height is known. */
  layout = (height: number): void => {
    this.height = height;
    if (this.laidOut) return;
    this.laidOut = true;
    if (!this.visible) return;
    this.offset.setValue(height);
    this.slide(0);
  };

  visibleChanged(): void {
    if (this.visible) {
      if (this.laidOut) this.slide(0);
    } else if (!this.laidOut) {
      this.hide();
    } else {
      this.slide(this.height || this.fallbackHeight, () => {
        this.laidOut = false;
        this.hide();
      });
    }
  }

  private slide(toValue: number, done?: () => void): void {
    this.offset.stopAnimation();
    Animated.timing(this.offset, {
      toValue,
      duration: toValue === 0 ? OPEN_MS : CLOSE_MS,
      easing: toValue === 0 ? Easing.out(Easing.cubic) : Easing.in(Easing.quad),
      useNativeDriver,
    }).start(({ finished }) => {
      if (finished) done?.();
    });
  }
}

/**
 * The open sheets that focus a field. A modal that leaves gives the focus back to what had it
 * before it opened (react-native-web does, once the modal is gone): when a sheet opens from
 * another, as "Dar nome" from a number's menu, the field of the new one would lose the focus to
 * the row behind both, whichever finished first.
 */
const focusedSheets = new Set<() => void>();
const giveFocusBack = () => focusedSheets.forEach((refocus) => refocus());

/**
 * A modal material sheet that rises from the bottom edge. A tap outside it, a drag down or the
 * back action call `onClose`; the sheet leaves when `visible` turns false, and the modal is
 * hidden only once it has slid out.
 */
export function BottomSheet({
  visible,
  onClose,
  children,
  testID,
  label,
  overlay,
  contentAtTop,
  initialFocus,
}: Props) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const { height: windowHeight } = useWindowDimensions();
  const [shown, setShown] = useState(visible);
  if (visible && !shown) setShown(true);
  const [sheetHeight, setSheetHeight] = useState(0);
  const [motion] = useState(() => new SheetMotion(windowHeight, () => setShown(false)));

  // Also keeps a mouse drag that ends over a button of the sheet from pressing it.
  const guard = useCallback((node: View | null) => guardSwipe(node, motion), [motion]);

  // Before the browser takes its next key or Back: a sheet closes from the moment it shows.
  useLayoutEffect(() => {
    motion.update(visible, guarded(onClose, testID ?? 'bottom-sheet'), contentAtTop);
  });
  useLayoutEffect(() => {
    if (!visible) return;
    followEscape();
    return sheetLayers.open(motion.requestClose);
  }, [motion, visible]);
  useEffect(() => {
    motion.visibleChanged();
  }, [motion, visible]);

  // Once the sheet is laid out, after the modal's own focus trap has taken the focus in.
  const [laidOut, setLaidOut] = useState(false);
  if (!shown && laidOut) setLaidOut(false);
  useEffect(() => {
    if (!visible || !laidOut || !initialFocus) return;
    initialFocus.requestFocus();
    const refocus = () => initialFocus.requestFocus();
    focusedSheets.add(refocus);
    return () => void focusedSheets.delete(refocus);
  }, [visible, laidOut, initialFocus]);

  const onLayout = (e: LayoutChangeEvent) => {
    setSheetHeight(e.nativeEvent.layout.height);
    setLaidOut(true);
    motion.layout(e.nativeEvent.layout.height);
  };

  const backdropOpacity = motion.offset.interpolate({
    inputRange: [0, sheetHeight || windowHeight],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });

  return (
    <Modal
      aria-label={label}
      transparent
      animationType="none"
      visible={shown}
      onRequestClose={motion.requestClose}
      onDismiss={giveFocusBack}
      statusBarTranslucent
      navigationBarTranslucent
    >
      <KeyboardRoom style={styles.page}>
        <Animated.View style={[styles.backdrop, { opacity: backdropOpacity }]}>
          <PressSurface
            testID={testID ? `${testID}-backdrop` : undefined}
            accessibilityRole="button"
            accessibilityLabel={tr('Dispensar')}
            style={StyleSheet.absoluteFill}
            onPress={motion.requestClose}
          />
        </Animated.View>
        <Animated.View
          ref={guard}
          testID={testID}
          onLayout={onLayout}
          style={[
            styles.sheet,
            {
              backgroundColor: theme.sheet,
              paddingBottom: insets.bottom,
              transform: [{ translateY: motion.offset }],
            },
          ]}
          {...motion.panHandlers}
        >
          {children}
        </Animated.View>
        {/* The handle: drawn small at the sheet's top edge, a fingertip-sized button for screen
            readers and fingers alike, standing mostly over the backdrop, which closes too. */}
        {laidOut ? (
          <Animated.View
            style={[
              styles.handleArea,
              { bottom: sheetHeight - HANDLE_OVERLAP, transform: [{ translateY: motion.offset }] },
            ]}
          >
            <PressSurface
              testID={testID ? `${testID}-close` : undefined}
              accessibilityRole="button"
              accessibilityLabel={tr('Fechar')}
              style={styles.handle}
              onPress={motion.requestClose}
            >
              <View style={[styles.handleBar, { backgroundColor: theme.secondaryText }]} />
            </PressSurface>
          </Animated.View>
        ) : null}
        {overlay}
      </KeyboardRoom>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'flex-end' },
  handleArea: { position: 'absolute', alignSelf: 'center' },
  handle: { width: 48, height: 48, alignItems: 'center', justifyContent: 'flex-end' },
  handleBar: { width: 32, height: 4, borderRadius: 2, marginBottom: 4, opacity: 0.5 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: argb(palette.black54) },
  // A material sheet is at most 9/16 of the screen tall unless it scrolls its own content.
  // On a wide screen it keeps to the content's centred column.
  sheet: {
    maxHeight: '56.25%',
    width: '100%',
    maxWidth: COLUMN_MAX_WIDTH,
    alignSelf: 'center',
    elevation: 16,
    overflow: 'hidden',
  },
});
