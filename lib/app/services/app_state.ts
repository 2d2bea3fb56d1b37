import { later } from '@/app/core/later';
import type { Unsubscribe } from '@/app/core/observable';

/** Tells when the app goes to the back (another app, a closed screen) and comes to the front. */
export type AppStateWatch = (onChange: (state: 'front' | 'back') => void) => Unsubscribe;

const events = later(() => import('./app_state_events'));

/** The platform's app state, loaded with its first listener: nothing at start needs it. */
export const watchAppState: AppStateWatch = (onChange) => {
  let off: Unsubscribe | undefined;
  let live = true;
  events.run(({ watchAppStateEvents }) => {
    if (live) off = watchAppStateEvents(onChange);
  });
  return () => {
    live = false;
    off?.();
  };
};
