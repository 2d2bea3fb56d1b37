/*
 * Checks that listingFor chooses between the Play listing and null from the user agent string
 * alone.
 */
import { PLAY_LISTING_URL } from './play_listing';

type WebReview = typeof import('./store_review.web');

describe('"Avaliar" in a browser', () => {
  // The full file name loads the web version whatever platform Jest resolves for.
  const { listingFor } = jest.requireActual<WebReview>('./store_review.web.ts');

  test.each([
    [
      'Chrome on Android',
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) Chrome/156.0 Mobile',
      PLAY_LISTING_URL,
    ],
    [
      'Firefox on Android',
      'Mozilla/5.0 (Android 14; Mobile; rv:140.0) Firefox/140.0',
      PLAY_LISTING_URL,
    ],
    // Not on the App Store yet: an iPhone gets no listing rather than the Play one.
    [
      'Safari on an iPhone',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) Safari/604.1',
      null,
    ],
    ['a desktop', 'Mozilla/5.0 (X11; Linux x86_64) Chrome/156.0 Safari/537.36', null],
  ])('%s', (_browser, userAgent, listing) => {
    // The desktop string shares Linux and Chrome/156.0 with the first Android one, so neither may
    // decide the result.
    expect(listingFor(userAgent)).toBe(listing);
  });
});
