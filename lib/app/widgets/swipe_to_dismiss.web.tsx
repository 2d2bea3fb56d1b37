import { useCallback, useEffect, useState } from 'react';
import { Animated, type GestureResponderHandlers, PanResponder, View } from 'react-native';

import { guarded } from '@/app/core/toolkit_errors';

import { type GuardedSwipe, guardSwipe } from './swipe_guard';
import {
  COLLAPSE_MS,
  DismissBackground,
  RowLayers,
  RowMotion,
  rowStyles,
  SLOP,
  swipeOutcome,
} from './swipe_row_motion';
import type * as native from './swipe_to_dismiss';

export { COLLAPSE_MS, DismissBackground, swipeOutcome };

type Props = Parameters<typeof native.SwipeToDismiss>[0];

/**
 * Whether a move is one this row takes: more horizontal than vertical. A leftward one is taken
 * too, and goes nowhere: neither the row nor the pager around it moves.
 */
function claimsSwipe(dx: number, dy: number): boolean {
  return Math.abs(dx) > Math.abs(dy);
}

/** The row's drag through React Native's responder system, kept outside React's render. */
class SwipeMotion extends RowMotion implements GuardedSwipe {
  readonly panHandlers: GestureResponderHandlers;
  private taken = false;

  constructor() {
    super();
    const claims = (dx: number, dy: number) => Math.abs(dx) > SLOP && this.claims(dx, dy);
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
        this.grab();
      },
      onPanResponderMove: (_, g) => this.drag(g.dx),
      onPanResponderRelease: (_, g) => this.release(g.dx, g.vx, g.vy),
      onPanResponderTerminate: () => this.cancel(),
      onPanResponderTerminationRequest: () => false,
    }).panHandlers;
  }

  claims = (dx: number, dy: number): boolean => !this.gone && claimsSwipe(dx, dy);

  swiped = (): boolean => this.taken;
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
      style={[rowStyles.row, collapsing && { height: motion.height }]}
    >
      <View ref={guard} testID={testID} onLayout={motion.layout} {...motion.panHandlers}>
        <RowLayers motion={motion} background={background} testID={testID}>
          {children}
        </RowLayers>
      </View>
    </Animated.View>
  );
}

({ SwipeToDismiss, COLLAPSE_MS, DismissBackground, swipeOutcome }) satisfies typeof native;
