/** The app's Play listing; iOS also falls back to it until an App Store listing is set. */
export const PLAY_LISTING_URL =
  'https://play.google.com/store/apps/details?id=app.lumaro.mobile&hl=pt_BR';
