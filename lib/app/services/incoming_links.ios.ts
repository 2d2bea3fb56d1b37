import { requireOptionalNativeModule } from 'expo-modules-core';

import { cutText, wholeCharacters } from '@/app/core/cut_text';

import type * as native from './incoming_links';
import { startLinkOnce, subscribeToLinks } from './linking_links';

/** expo-share-intent's native module: it reads what our share extension stored. */
type ShareIntentModule = {
  /** Sends what the extension stored for this link as an `onChange` event, then settles. */
  getShareIntent(url: string): Promise<void>;
  clearShareIntent(key: string): void;
  addListener(
    event: 'onChange',
    listener: (event: { value?: unknown }) => void,
  ): {
    remove(): void;
  };
};

// The extension stores the text under "<scheme>ShareKey" and opens lumaro://dataUrl=<key>#text.
const SHARE_KEY = 'lumaroShareKey';
const SHARE_LINK = /^lumaro:\/\/dataUrl=/i;
/** As on Android, the app takes no more of a shared text. */
const MAX_TEXT = 10_000;

/** The text cut to MAX_TEXT, and no lone surrogate, which no link holds. */
function linkable(text: string): string {
  return wholeCharacters(cutText(text, MAX_TEXT));
}

function sharedText(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  try {
    const shared = JSON.parse(value) as { text?: unknown; weburls?: { url?: unknown }[] };
    const text = typeof shared.text === 'string' ? shared.text : shared.weburls?.[0]?.url;
    return typeof text === 'string' && text !== '' ? text : null;
  } catch {
    return null;
  }
}

/** A share from the extension as the lumaro://send?text= link the app reads; null for nothing. */
async function sharedTextLink(url: string): Promise<string | null> {
  const module = requireOptionalNativeModule<ShareIntentModule>('ExpoShareIntentModule');
  if (!module) return null;
  let value: unknown;
  const subscription = module.addListener('onChange', (event) => (value = event.value));
  try {
    await module.getShareIntent(url);
  } finally {
    subscription.remove();
    // Read once: the next start must not find it again.
    module.clearShareIntent(SHARE_KEY);
  }
  const text = sharedText(value);
  return text === null ? null : `lumaro://send?text=${encodeURIComponent(linkable(text))}`;
}

const readLink = (url: string | null) =>
  url !== null && SHARE_LINK.test(url) ? sharedTextLink(url) : Promise.resolve(url);

/** iOS: the launch link once per process; a text shared to the extension comes as its own link. */
export const incomingLinks = {
  initial: async () => readLink(await startLinkOnce()),
  subscribe: (listener: (url: string) => void) =>
    subscribeToLinks((url) => {
      void readLink(url)
        .then((link) => link && listener(link))
        .catch(() => undefined);
    }),
} satisfies native.IncomingLinks;

({ incomingLinks }) satisfies typeof native;
