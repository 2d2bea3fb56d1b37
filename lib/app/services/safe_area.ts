import type { Metrics } from 'react-native-safe-area-context';
import { initialWindowMetrics } from 'react-native-safe-area-context';

/** The window's safe area before the first frame; phones know it from their native side. */
export const initialSafeArea: Metrics | null = initialWindowMetrics;
