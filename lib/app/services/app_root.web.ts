// Metro's chunk loading and the web polyfills that registerRootComponent would bring.
import 'expo/src/Expo.fx';

import { type ComponentType, createElement, useLayoutEffect } from 'react';
import { flushSync } from 'react-dom';
import { AppRegistry } from 'react-native';

import type * as native from './app_root';

export const APP_KEY = 'main';

/** On the page's root element while it shows the send tab drawn at build time, not the app. */
export const PRERENDERED_ATTRIBUTE = 'data-prerendered';

const markTakenOver = () => document.documentElement.removeAttribute(PRERENDERED_ATTRIBUTE);

let drawnAtBuild: HTMLElement | null = null;
let onCommitted: (() => void) | undefined;

/** The host, telling when React has first put it into the page (hydrated it, or drawn it). */
function withCommit(host: ComponentType): ComponentType {
  return function CommittedHost() {
    useLayoutEffect(() => {
      const run = onCommitted;
      onCommitted = undefined;
      run?.();
    }, []);
    return createElement(host);
  };
}

/**
 * Registers the host. A page drawn at build time stays as it is (its fields already take keys)
 * until the app can take it over; a page without one shows the host at once.
 */
export function registerAppRoot(host: ComponentType): void {
  const root = withCommit(host);
  AppRegistry.registerComponent(APP_KEY, () => root);
  const rootTag = document.getElementById('root');
  // Without a root (at build time) the build renders the registered host itself.
  if (!rootTag) return;
  if (document.documentElement.hasAttribute(PRERENDERED_ATTRIBUTE)) drawnAtBuild = rootTag;
  else AppRegistry.runApplication(APP_KEY, { rootTag });
}

/** Whether the page shows the send tab drawn at build time, for the app to take over. */
export const drawnPageShown = (): boolean => drawnAtBuild !== null;

/**
 * The host now holds its content. The app hydrates the page drawn at build time when that page
 * has its look, else draws in place of it, as a notice does. `onTakenOver` runs once the page
 * is the app's; parts of it may still come in later, until `allIn` resolves. `partsLoaded`
 * resolves once their code is in.
 */
export function rootContentReady(
  content: native.RootContent,
  onTakenOver?: () => void,
  allIn: () => Promise<void> = () => Promise.resolve(),
  partsLoaded: Promise<void> = Promise.resolve(),
): void {
  const rootTag = drawnAtBuild;
  if (!rootTag) {
    if (content !== 'notice') onTakenOver?.();
    return;
  }
  drawnAtBuild = null;
  // Hydration keeps what the page drew, so it only serves a page that draws the same (and that
  // drew anything: its inline script may not have run).
  const hydrate = content === 'app' && rootTag.hasChildNodes();
  if (!hydrate) rootTag.replaceChildren();
  if (content === 'notice') {
    markTakenOver();
    AppRegistry.runApplication(APP_KEY, { rootTag });
    return;
  }
  onCommitted = () => {
    // Once the parts' code is in and the frame that shows the fields as the app's is drawn: in
    // this commit they would hold back the first keys and taps on those fields.
    if (hydrate) {
      void Promise.all([partsLoaded, afterNextFrame()]).then(() =>
        flushSync(() => hydrateBoundariesNow(reactRoot, rootTag)),
      );
    }
    onTakenOver?.();
    // From then on the whole page is the app's (browser tests wait for this).
    void allIn().then(markTakenOver);
  };
  // React Native's types give the call no result; react-native-web's returns React's root.
  const reactRoot = AppRegistry.runApplication(APP_KEY, {
    rootTag,
    hydrate,
  }) as unknown as HydratingRoot;
}

/** Resolves once the next frame is drawn; at once in a page out of sight, which draws none. */
const afterNextFrame = () =>
  new Promise<void>((done) => {
    if (document.hidden) done();
    else requestAnimationFrame(() => setTimeout(done, 0));
  });

/** The root React hydrates into (react-dom's `hydrateRoot`, which react-native-web returns). */
type HydratingRoot = { unstable_scheduleHydration?(target: Node): void } | undefined;

/**
 * React hydrates each boundary of the drawn page (around the parts whose code comes later) in a
 * pass of its own, once every other piece of work is done: start-up's loads and effects, tens of
 * milliseconds on a slow phone. Asked here, inside `flushSync`, it hydrates each at once, as
 * it would for a tap on it.
 */
function hydrateBoundariesNow(root: HydratingRoot, rootTag: HTMLElement): void {
  if (!root?.unstable_scheduleHydration) return;
  const walker = document.createTreeWalker(rootTag, NodeFilter.SHOW_COMMENT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    // React's marks around a boundary drawn complete: "$" opens it, "/$" closes it.
    if ((node as Comment).data !== '$') continue;
    let inside = node.nextSibling;
    while (inside && inside.nodeType !== Node.ELEMENT_NODE && (inside as Comment).data !== '/$') {
      inside = inside.nextSibling;
    }
    if (inside?.nodeType === Node.ELEMENT_NODE) root.unstable_scheduleHydration(inside);
  }
}

({ APP_KEY, drawnPageShown, registerAppRoot, rootContentReady }) satisfies typeof native;
