import type * as native from './url_launcher';

/**
 * A browser cannot tell whether an app handles a scheme, so it hands the link over as a page
 * navigation: the system then offers the handler, and no popup blocker stands in the way.
 */
export const urlLauncher = {
  canOpen: async (_url: string) => true,
  open: async (url: string) => {
    window.location.assign(url);
  },
} satisfies native.UrlLauncher;

({ urlLauncher }) satisfies typeof native;
