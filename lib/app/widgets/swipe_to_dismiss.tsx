import { type ReactNode, useEffect, useState } from 'react';
import { Animated, View } from 'react-native';
// By their own paths: the package's index also brings its buttons, drawer and swipeables.
import { GestureDetector } from 'react-native-gesture-handler/lib/module/handlers/gestures/GestureDetector';
import { GestureObjects as Gesture } from 'react-native-gesture-handler/lib/module/handlers/gestures/gestureObjects';

import { guarded } from '@/app/core/toolkit_errors';

import { RowLayers, RowMotion, rowStyles } from './swipe_row_motion';

export { COLLAPSE_MS, DismissBackground, swipeOutcome } from './swipe_row_motion';

type Props = {
  /** Called once the row has left; the owner then drops it from the list. */
  onDismissed(): void;
  /** Shown in the space the row uncovers while it is dragged. */
  background: ReactNode;
  children: ReactNode;
  testID?: string;
};

/**
 * Horizontal movement, in px, at which the row takes the drag: below the scroll views' own slop
 * (8 dp on Android, about 10 pt on iOS), so the pager around the row never starts to turn.
 */
const TAKE_AT = 4;

/** The native gesture: horizontal drags either way are the row's; vertical ones the list's. */
function rowPan(motion: RowMotion, testID: string | undefined) {
  return (
    Gesture.Pan()
      .withTestId(`${testID ?? 'row'}-pan`)
      // Without Reanimated the callbacks run in JavaScript, which drives the Animated values.
      .runOnJS(true)
      .activeOffsetX([-TAKE_AT, TAKE_AT])
      .failOffsetY([-TAKE_AT, TAKE_AT])
      .onStart(() => motion.grab())
      .onUpdate((e) => motion.drag(e.translationX))
      // Gesture Handler gives velocities in px per second.
      .onEnd((e, success) => {
        if (success) motion.release(e.translationX, e.velocityX / 1000, e.velocityY / 1000);
        else motion.cancel();
      })
  );
}

/**
 * A row that the user can swipe away from the start edge toward the end edge (left to right);
 * once out, its gap closes, and then it reports. A swipe the other way does nothing. On phones
 * the drag is recognised natively: a JavaScript responder inside the native pager loses fast
 * swipes to it.
 */
export function SwipeToDismiss({ onDismissed, background, children, testID }: Props) {
  const [motion] = useState(() => new RowMotion());
  const [pan] = useState(() => rowPan(motion, testID));
  const [collapsing, setCollapsing] = useState(false);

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
      <GestureDetector gesture={pan}>
        <View testID={testID} onLayout={motion.layout} collapsable={false}>
          <RowLayers motion={motion} background={background} testID={testID}>
            {children}
          </RowLayers>
        </View>
      </GestureDetector>
    </Animated.View>
  );
}
