import DeleteIcon from '@material-design-icons/svg/filled/delete.svg';
import { type ReactNode, useCallback, useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  type GestureResponderHandlers,
  type LayoutChangeEvent,
  PanResponder,
  Platform,
  StyleSheet,
  View,
} from 'react-native';

import { guarded } from '@/app/core/toolkit_errors';
import { argb, palette } from '@/app/theme/palette';

import { MaterialIcon } from './icon';
import { type GuardedSwipe, guardSwipe } from './swipe_guard';

type Props = {
  /** Called once the row has left; the owner then drops it from the list. */
  onDismissed(): void;
  /** Shown in the space the row uncovers while it is dragged. */
  background: ReactNode;
  children: ReactNode;
  testID?: string;
};

/** Share of the row's width past which a released drag completes the swipe. */
const DISMISS_THRESHOLD = 0.4;
/** Rightward speed, in px per ms, that completes the swipe whatever the distance. */
const FLING_SPEED = 0.7;
/** Movement, in px, before a drag counts as a swipe and not as a tap. */
const SLOP = 8;
const MOVE_MS = 200;
/** How long a row that has left takes to close its gap. */
export const COLLAPSE_MS = 200;
const useNativeDriver = Platform.OS !== 'web';

/**
 * Whether a move is one this row takes: more horizontal than vertical. A leftward one is taken
 * too, and goes nowhere: neither the row nor the pager around it moves.
 */
function claimsSwipe(dx: number, dy: number): boolean {
  return Math.abs(dx) > Math.abs(dy);
}

/** What a released drag of `dx` px at (`vx`, `vy`) px/ms does to a row `width` px wide. */
export function swipeOutcome(
  dx: number,
  vx: number,
  vy: number,
  width: number,
): 'dismiss' | 'return' {
  if (width <= 0 || dx <= 0) return 'return';
  if (Math.abs(vx) > FLING_SPEED && Math.abs(vx) > Math.abs(vy)) {
    return vx > 0 ? 'dismiss' : 'return';
  }
  return dx > width * DISMISS_THRESHOLD ? 'dismiss' : 'return';
}

/** The row's drag, kept outside React's render so gestures see the latest props. */
class SwipeMotion implements GuardedSwipe {
  readonly offset = new Animated.Value(0);
  /** How much of the background shows: made once, not at every render of the row. */
  readonly uncovered = this.offset.interpolate({
    inputRange: [0, 1],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
  /** The row's height while it collapses. */
  readonly height = new Animated.Value(0);
  readonly panHandlers: GestureResponderHandlers;
  private width = 0;
  private rowHeight = 0;
  private dismissed: (() => void) | undefined;
  /** The report of the row as it was when it left, whatever the row shows later. */
  private leaving: (() => void) | undefined;
  private collapsing: (() => void) | undefined;
  private gone = false;
  private reported = false;
  private start = 0;
  private taken = false;

  constructor() {
    const claims = (dx: number, dy: number) => Math.abs(dx) > SLOP && this.claims(dx, dy);
    const drag = (dx: number) => Math.max(0, this.start + dx);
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
        // A row caught while springing back is dragged on from where it is.
        this.offset.stopAnimation((value) => (this.start = value));
      },
      onPanResponderMove: (_, g) => this.offset.setValue(drag(g.dx)),
      onPanResponderRelease: (_, g) => {
        if (swipeOutcome(drag(g.dx), g.vx, g.vy, this.width) === 'dismiss') this.leave();
        else this.moveTo(0);
      },
      onPanResponderTerminate: () => this.moveTo(0),
      onPanResponderTerminationRequest: () => false,
    }).panHandlers;
  }

  layout = (e: LayoutChangeEvent): void => {
    this.width = e.nativeEvent.layout.width;
    if (!this.gone) this.rowHeight = e.nativeEvent.layout.height;
  };

  claims = (dx: number, dy: number): boolean => !this.gone && claimsSwipe(dx, dy);

  swiped = (): boolean => this.taken;

  update(dismissed: (() => void) | undefined, collapsing: () => void): void {
    this.dismissed = dismissed;
    this.collapsing = collapsing;
  }

  /** Reports a row that has left, once; also when it is unmounted before its gap has closed. */
  report = (): void => {
    if (!this.gone || this.reported) return;
    this.reported = true;
    this.leaving?.();
  };

  private leave(): void {
    this.gone = true;
    this.leaving = this.dismissed;
    this.moveTo(this.width, () => this.collapse());
  }

  /** The rows below close up over the gap instead of jumping into it. */
  private collapse(): void {
    this.height.setValue(this.rowHeight);
    this.collapsing?.();
    Animated.timing(this.height, {
      toValue: 0,
      duration: COLLAPSE_MS,
      easing: Easing.out(Easing.quad),
      // Height is a layout property: the native driver cannot animate it.
      useNativeDriver: false,
    }).start(() => this.report());
  }

  private moveTo(toValue: number, done?: () => void): void {
    Animated.timing(this.offset, {
      toValue,
      duration: MOVE_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver,
    }).start(({ finished }) => {
      if (finished) done?.();
    });
  }
}

/**
 * A row that the user can swipe away from the start edge toward the end edge (left to right);
 * once out, its gap closes, and then it reports. A swipe the other way does nothing.
 */
export function SwipeToDismiss({ onDismissed, background, children, testID }: Props) {
  const [motion] = useState(() => new SwipeMotion());
  const [collapsing, setCollapsing] = useState(false);
  const guard = useCallback((node: View | null) => guardSwipe(node, motion), [motion]);

  useEffect(() => {
    motion.update(guarded(onDismissed, testID ?? 'swipe'), () => setCollapsing(true));
  });
  // A row that leaves the screen while its gap closes is still deleted.
  useEffect(() => motion.report, [motion]);

  return (
    <Animated.View
      testID={testID ? `${testID}-frame` : undefined}
      style={[styles.row, collapsing && { height: motion.height }]}
    >
      <View ref={guard} testID={testID} onLayout={motion.layout} {...motion.panHandlers}>
        <Animated.View
          pointerEvents="none"
          style={[styles.background, { opacity: motion.uncovered }]}
        >
          {background}
        </Animated.View>
        <Animated.View
          testID={testID ? `${testID}-content` : undefined}
          style={{ transform: [{ translateX: motion.offset }] }}
        >
          {children}
        </Animated.View>
      </View>
    </Animated.View>
  );
}

const ICON_SIZE = 24;
/** Where the icon sits across the row: −1 flush with the left edge, 1 flush with the right. */
const ICON_ALIGNMENT = -0.9;
const ICON_SHARE = (ICON_ALIGNMENT + 1) / 2;

/** What a dismissed history row uncovers: material red with the white delete icon near the start. */
export function DismissBackground() {
  return (
    <View style={styles.dismiss}>
      <View style={styles.dismissIcon}>
        <MaterialIcon svg={DeleteIcon} size={ICON_SIZE} color={argb(palette.white)} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { overflow: 'hidden' },
  background: StyleSheet.absoluteFill,
  dismiss: { flex: 1, backgroundColor: argb(palette.red) },
  // left = (width − icon) × share, without measuring the row.
  dismissIcon: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    justifyContent: 'center',
    left: `${ICON_SHARE * 100}%`,
    marginLeft: -ICON_SIZE * ICON_SHARE,
  },
});
