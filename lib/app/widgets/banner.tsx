import type { ComponentType } from 'react';
import { Suspense } from 'react';

import { useWatch } from '@/app/core/use_watch';

import { type BannerQueue, bannerQueue } from './banner_queue';

/** The banner's view (animations, gestures, blur); the app hands in one that loads later. */
export type BannerView = ComponentType<{ queue: BannerQueue }>;

type Props = { view: BannerView; queue?: BannerQueue };

/**
 * Renders the view only while a banner is on its way. A view that loads late joins the slide
 * where the queue's clock has got to, so it stays in step.
 */
function WhileBanner({ view: View, queue = bannerQueue }: Props) {
  useWatch(queue.current);
  if (queue.current.value === null) return null;
  return (
    <Suspense fallback={null}>
      <View queue={queue} />
    </Suspense>
  );
}

/** The top layer where notice banners appear, above the page and its navigation bar. */
export function BannerLayer(props: Props) {
  return <WhileBanner {...props} />;
}

/** Rendered by a bottom sheet inside its own modal, so the banner also shows above the sheet. */
export function BannerInSheet(props: Props) {
  return <WhileBanner {...props} />;
}
