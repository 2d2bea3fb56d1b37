import { View } from 'react-native';

import { useWatch } from '@/app/core/use_watch';

import { type BannerQueue, bannerQueue } from './banner_queue';
import { TITLE_BAR_HEIGHT } from './title_bar_height';

/** Room at the top of a tab's content while a banner shows, so it covers none of it. */
export function BannerRoom({
  queue = bannerQueue,
  titleBar = false,
}: {
  queue?: BannerQueue;
  /** Also the title bar's height, for a tab without one. */
  titleBar?: boolean;
}) {
  useWatch(queue.room);
  const height = queue.room.value;
  if (height === 0) return null;
  return <View style={{ height: height + (titleBar ? TITLE_BAR_HEIGHT : 0) }} />;
}
