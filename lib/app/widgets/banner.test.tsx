import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BlurView } from 'expo-blur';
import { lazy } from 'react';
import { StyleSheet } from 'react-native';

import { argb } from '@/app/theme/palette';

import { BannerLayer } from './banner';
import { BannerQueue, type BannerDescription } from './banner_queue';

// As in the app, the view loads only once a banner is on its way.
const LateView = lazy(() => import('./banner_view').then((m) => ({ default: m.BannerLayerView })));

const dark: BannerDescription = {
  title: 'Atenção',
  message: 'Instale o WhatsApp',
  icon: 'info_outline',
  colors: { background: 0xff424242, border: 0xff757575, foreground: 0xffffffff },
};

// The view's first import compiles it, which on a cold cache and a busy machine can outlast a
// test's own timeout; loaded here, the lazy view only waits for a module already in hand.
beforeAll(() => import('./banner_view'), 60_000);
beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

test('the layer is empty while no banner is unfinished', () => {
  render(<BannerLayer queue={new BannerQueue()} view={LateView} />);
  expect(screen.toJSON()).toBeNull();
});

test('the layer shows the banner in its description colours until it is removed', async () => {
  const queue = new BannerQueue();
  render(<BannerLayer queue={queue} view={LateView} />);
  act(() => void queue.add(dark));
  await screen.findByText('Atenção');

  const box = StyleSheet.flatten(screen.getByTestId('notice-banner').props.style);
  expect(box).toMatchObject({ backgroundColor: argb(0xff424242), borderColor: argb(0xff757575) });
  for (const text of ['Atenção', 'Instale o WhatsApp']) {
    expect(StyleSheet.flatten(screen.getByText(text).props.style).color).toBe(argb(0xffffffff));
  }

  // The view loads after the banner was added; its removal still follows the queue's clock.
  act(() => jest.advanceTimersByTime(3999 - Date.now()));
  expect(screen.queryByTestId('notice-banner')).not.toBeNull();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.queryByTestId('notice-banner')).toBeNull();
  expect(screen.toJSON()).toBeNull();
});

test('the backdrop blur is drawn once the box has been laid out', async () => {
  const queue = new BannerQueue();
  render(<BannerLayer queue={queue} view={LateView} />);
  act(() => void queue.add(dark));
  await screen.findByTestId('notice-banner');
  expect(screen.UNSAFE_queryAllByType(BlurView)).toHaveLength(0);
  fireEvent(screen.getByTestId('notice-banner'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 80 } },
  });
  expect(screen.UNSAFE_queryAllByType(BlurView)).toHaveLength(1);
});
