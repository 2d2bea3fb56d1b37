import type * as native from './incoming_links';

/**
 * The page's own address is the link. It is read once and then cleaned, so a number or text
 * in it stays out of the history entry, a reload and a bookmark. Another link loads a new page.
 */
export const incomingLinks = {
  initial: async () => {
    const { href, search, pathname, hash } = window.location;
    if (search === '') return null;
    window.history.replaceState(window.history.state, '', pathname + hash);
    return href;
  },
  subscribe: (_listener: (url: string) => void) => () => {},
} satisfies native.IncomingLinks;

({ incomingLinks }) satisfies typeof native;
