/** The app's Play listing, which the Android share text ends with. */
export const PLAY_LISTING_URL =
  'https://play.google.com/store/apps/details?id=app.lumaro.mobile&hl=pt_BR';
