import { useSyncExternalStore } from 'react';
import { Dimensions } from 'react-native';

const subscribe = (onChange: () => void) => {
  const subscription = Dimensions.addEventListener('change', onChange);
  return () => subscription.remove();
};

const windowWidth = () => Dimensions.get('window').width;

/**
 * The window's width, or null where no window can be known: at build time, and while the page
 * drawn then is taken over, whose layout must be the same whatever the window. React draws again
 * with the width right after.
 */
export function useWindowWidth(): number | null {
  return useSyncExternalStore(subscribe, windowWidth, () => null);
}
