import InfoOutline from '@material-design-icons/svg/outlined/info.svg';
import { BlurView } from 'expo-blur';
import { useEffect, useMemo, useState } from 'react';
import {
  Animated,
  Easing,
  type LayoutChangeEvent,
  type GestureResponderHandlers,
  PanResponder,
  Platform,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from './safe_area_insets';

import { useWatch } from '@/app/core/use_watch';
import { argb } from '@/app/theme/palette';

import { BannerPortal, SheetBannerSlot } from './banner_portal';
import { BANNER_CURVE, bannerTop, isDismissingDrag, slideSegment } from './banner_motion';
import { BANNER_SWIPE_MS, type BannerQueue, type ShownBanner } from './banner_queue';
import { MaterialIcon } from './icon';
import { TITLE_BAR_HEIGHT } from './title_bar_height';

const MARGIN = 10;
const ICON_SIZE = 24;
const PULSE_MS = 1000;
const PULSE_LOW = 0.4;
/** expo-blur draws blur(intensity × 0.2 px) on web: 35 gives the sigma of 7. */
const BLUR_INTENSITY = 35;
/**
 * There is no native animation driver on web, so the animations run in JavaScript there.
 */
const useNativeDriver = Platform.OS !== 'web';
const curve = Easing.bezier(...BANNER_CURVE);

type Props = { queue: BannerQueue };

/** The top layer where notice banners appear, above the page and its navigation bar. */
export function BannerLayerView({ queue }: Props) {
  return (
    <BannerPortal>
      <BannerHost queue={queue} />
    </BannerPortal>
  );
}

/** Rendered by a bottom sheet inside its own modal, so the banner also shows above the sheet. */
export function BannerInSheetView({ queue }: Props) {
  return (
    <SheetBannerSlot>
      <BannerHost queue={queue} />
    </SheetBannerSlot>
  );
}

function BannerHost({ queue }: { queue: BannerQueue }) {
  useWatch(queue.current);
  const { top: statusBarHeight } = useSafeAreaInsets();
  // The room is given back when the banner has gone, however it went.
  useEffect(() => () => queue.makeRoom(0), [queue]);
  const banner = queue.current.value;
  if (banner === null) return null;
  return (
    // Below the title bar, clipped there, so the banner slides out from under it.
    <View style={[styles.layer, { top: statusBarHeight + TITLE_BAR_HEIGHT }]}>
      <NoticeBanner key={banner.id} banner={banner} queue={queue} />
    </View>
  );
}

function NoticeBanner({ banner, queue }: { banner: ShownBanner; queue: BannerQueue }) {
  useWatch(banner.status);
  useWatch(banner.swipedAway);
  const status = banner.status.value;
  const swipedAway = banner.swipedAway.value;
  const { height: screenHeight } = useWindowDimensions();
  // Until measured, a height of 0 still starts the banner above the screen.
  const [height, setHeight] = useState(0);
  const [boxLaidOut, setBoxLaidOut] = useState(false);
  const [position] = useState(() => new Animated.Value(curve(banner.linearProgress())));
  const [motion] = useState(() => new BannerMotion(banner));

  useEffect(() => {
    if (status === 'open') {
      position.stopAnimation();
      position.setValue(1);
      return;
    }
    if (status !== 'opening' && status !== 'closing') return;
    const from = banner.linearProgress();
    const segment = slideSegment(curve, from, status === 'opening' ? 1 : 0);
    position.setValue(segment.start);
    const slide = Animated.timing(position, {
      toValue: segment.end,
      duration: segment.durationMs,
      easing: segment.easing,
      useNativeDriver,
    });
    slide.start();
    return () => slide.stop();
  }, [banner, position, status]);

  useEffect(() => {
    if (!swipedAway) return;
    const away = motion.moveAway();
    return () => away.stop();
  }, [motion, swipedAway]);

  const translateY = useMemo(
    () =>
      position.interpolate({
        inputRange: [0, 1],
        outputRange: [bannerTop(0, screenHeight, height), bannerTop(1, screenHeight, height)],
      }),
    [position, screenHeight, height],
  );

  const { title, message, colors } = banner.description;
  const foreground = argb(colors.foreground);
  return (
    <Animated.View
      style={[styles.banner, { transform: [{ translateY }, { translateY: motion.drag }] }]}
      onLayout={(event: LayoutChangeEvent) => {
        motion.measured(event.nativeEvent.layout.height);
        setHeight(event.nativeEvent.layout.height);
        queue.makeRoom(event.nativeEvent.layout.height);
      }}
      {...motion.panHandlers}
    >
      <View>
        {boxLaidOut && <BlurView intensity={BLUR_INTENSITY} style={styles.blur} />}
        <View
          testID="notice-banner"
          style={[
            styles.box,
            { backgroundColor: argb(colors.background), borderColor: argb(colors.border) },
          ]}
          onLayout={() => setBoxLaidOut(true)}
        >
          <View style={styles.iconCell}>
            <PulsingIcon color={foreground} />
          </View>
          <View style={styles.texts}>
            <Text selectable={false} style={[styles.title, { color: foreground }]}>
              {title}
            </Text>
            <Text selectable={false} style={[styles.message, { color: foreground }]}>
              {message}
            </Text>
          </View>
        </View>
      </View>
    </Animated.View>
  );
}

function PulsingIcon({ color }: { color: string }) {
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    const step = (toValue: number) =>
      Animated.timing(opacity, {
        toValue,
        duration: PULSE_MS,
        easing: Easing.linear,
        useNativeDriver,
      });
    // Each round takes two seconds, from 1 down to 0.4 and back, and ends at the value it began
    // with, so the loop shows no jump.
    const pulse = Animated.loop(Animated.sequence([step(PULSE_LOW), step(1)]));
    pulse.start();
    return () => pulse.stop();
  }, [opacity]);
  return (
    <Animated.View style={{ opacity }}>
      <MaterialIcon svg={InfoOutline} size={ICON_SIZE} color={color} />
    </Animated.View>
  );
}

/** The box's swipe, kept outside React's render so the gesture sees the latest height. */
class BannerMotion {
  /** How far the finger, or the move away, has taken the banner up. */
  readonly drag = new Animated.Value(0);
  readonly panHandlers: GestureResponderHandlers;
  private height = 0;

  constructor(private readonly banner: ShownBanner) {
    this.panHandlers = PanResponder.create({
      // Owning every touch of its area keeps taps on the banner from reaching the page.
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // A return to 0 still running from an earlier drag would fight the finger.
      onPanResponderGrant: () => this.drag.stopAnimation(),
      onPanResponderMove: (_, g) => {
        // The banner follows the finger only upwards: a dy of -30 moves it up 30, while a dy of 30
        // leaves it at 0. Once swiped away, the drag value belongs to the move away.
        if (!banner.swipedAway.value) this.drag.setValue(Math.min(0, g.dy));
      },
      onPanResponderRelease: (_, g) => this.release(g.dy, g.vy),
      // A drag cut short (the pointer left the window, say) counts as released where it was.
      onPanResponderTerminate: (_, g) => this.release(g.dy, g.vy),
    }).panHandlers;
  }

  private release(dy: number, vy: number): void {
    // Springing back now would undo the move away.
    if (this.banner.swipedAway.value) return;
    // A refused swipe springs back and the slide goes on.
    if (!(isDismissingDrag(dy, vy, this.height) && this.banner.swipe())) this.move(0);
  }

  measured(height: number): void {
    this.height = height;
  }

  moveAway(): Animated.CompositeAnimation {
    return this.move(-this.height);
  }

  private move(toValue: number): Animated.CompositeAnimation {
    // The animation starts from the current drag and has a fixed duration: with a height of 120
    // and a drag of -40, the move away covers the other 80 in the same time.
    const move = Animated.timing(this.drag, {
      toValue,
      duration: BANNER_SWIPE_MS,
      easing: Easing.linear,
      useNativeDriver,
    });
    move.start();
    return move;
  }
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, overflow: 'hidden', pointerEvents: 'box-none' },
  banner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    padding: MARGIN,
  },
  blur: { ...StyleSheet.absoluteFill, borderRadius: 4, overflow: 'hidden' },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 4,
    borderWidth: 1,
  },
  iconCell: { width: 42, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  title: { fontSize: 16, fontWeight: '800', paddingLeft: 4, paddingTop: 16, paddingRight: 16 },
  message: {
    fontSize: 14,
    fontWeight: '300',
    paddingLeft: 4,
    paddingTop: 6,
    paddingRight: 16,
    paddingBottom: 16,
  },
});
