import { Dimensions } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

import type * as native from './safe_area';

/**
 * A page without `viewport-fit=cover` has no insets. Known before the first frame, the provider
 * draws the app at once instead of nothing until its effect has measured the page.
 */
const { width, height } = Dimensions.get('window');
export const initialSafeArea: Metrics | null = {
  frame: { x: 0, y: 0, width, height },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

({ initialSafeArea }) satisfies typeof native;
