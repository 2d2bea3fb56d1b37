import type * as native from './back_button';

/** The browser's Back is the browser's: the page keeps no history of its own. */
export const backButton = {
  subscribe: (_handler: () => boolean) => () => {},
} satisfies native.BackButton;

({ backButton }) satisfies typeof native;
