import DeleteIcon from '@material-design-icons/svg/filled/delete.svg';
import type { ReactNode } from 'react';
import { Animated, Easing, type LayoutChangeEvent, Platform, StyleSheet, View } from 'react-native';

import { argb, palette } from '@/app/theme/palette';

import { MaterialIcon } from './icon';

/** Share of the row's width past which a released drag completes the swipe. */
const DISMISS_THRESHOLD = 0.4;
/** Rightward speed, in px per ms, that completes the swipe whatever the distance. */
const FLING_SPEED = 0.7;
/** Movement, in px, before a drag counts as a swipe and not as a tap. */
export const SLOP = 8;
const MOVE_MS = 200;
/** How long a row that has left takes to close its gap. */
export const COLLAPSE_MS = 200;
const useNativeDriver = Platform.OS !== 'web';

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

/**
 * A swipe row's motion, whatever recognises the drag: it follows the drag rightward only,
 * leaves or springs back on release, closes its gap, and then reports, once.
 */
export class RowMotion {
  readonly offset = new Animated.Value(0);
  /** How much of the background shows: made once, not at every render of the row. */
  readonly uncovered = this.offset.interpolate({
    inputRange: [0, 1],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
  /** The row's height while it collapses. */
  readonly height = new Animated.Value(0);
  protected width = 0;
  protected gone = false;
  private rowHeight = 0;
  private dismissed: (() => void) | undefined;
  /** The report of the row as it was when it left, whatever the row shows later. */
  private leaving: (() => void) | undefined;
  private collapsing: (() => void) | undefined;
  private reported = false;
  private start = 0;
  /** Between grab and release: a late move event must not undo the spring back. */
  private dragging = false;

  layout = (e: LayoutChangeEvent): void => {
    this.width = e.nativeEvent.layout.width;
    if (!this.gone) this.rowHeight = e.nativeEvent.layout.height;
  };

  update(dismissed: (() => void) | undefined, collapsing: () => void): void {
    this.dismissed = dismissed;
    this.collapsing = collapsing;
  }

  /** A drag begins; a row caught while springing back is dragged on from where it is. */
  grab(): void {
    this.dragging = true;
    this.offset.stopAnimation((value) => (this.start = value));
  }

  /** The drag is `dx` px from where it began. */
  drag(dx: number): void {
    if (this.dragging) this.offset.setValue(this.dragged(dx));
  }

  /** The drag ends `dx` px from where it began, at (`vx`, `vy`) px/ms. */
  release(dx: number, vx: number, vy: number): void {
    this.dragging = false;
    if (swipeOutcome(this.dragged(dx), vx, vy, this.width) === 'dismiss') this.leave();
    else this.moveTo(0);
  }

  /** Another gesture took the press over. */
  cancel(): void {
    this.dragging = false;
    this.moveTo(0);
  }

  /** Reports a row that has left, once; also when it is unmounted before its gap has closed. */
  report = (): void => {
    if (!this.gone || this.reported) return;
    this.reported = true;
    this.leaving?.();
  };

  private dragged(dx: number): number {
    return Math.max(0, this.start + dx);
  }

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

const ICON_SIZE = 24;
/** Where the icon sits across the row: −1 flush with the left edge, 1 flush with the right. */
const ICON_ALIGNMENT = -0.9;
const ICON_SHARE = (ICON_ALIGNMENT + 1) / 2;

/** What a dismissed history row uncovers: material red with the white delete icon near the start. */
/** The row's two layers: what a swipe uncovers, and the content that moves over it. */
export function RowLayers({
  motion,
  background,
  children,
  testID,
}: {
  motion: RowMotion;
  background: ReactNode;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <>
      <Animated.View
        pointerEvents="none"
        style={[rowStyles.background, { opacity: motion.uncovered }]}
      >
        {background}
      </Animated.View>
      <Animated.View
        testID={testID ? `${testID}-content` : undefined}
        style={{ transform: [{ translateX: motion.offset }] }}
      >
        {children}
      </Animated.View>
    </>
  );
}

export function DismissBackground() {
  return (
    <View style={styles.dismiss}>
      <View style={styles.dismissIcon}>
        <MaterialIcon svg={DeleteIcon} size={ICON_SIZE} color={argb(palette.white)} />
      </View>
    </View>
  );
}

export const rowStyles = StyleSheet.create({
  row: { overflow: 'hidden' },
  background: StyleSheet.absoluteFill,
});

const styles = StyleSheet.create({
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
