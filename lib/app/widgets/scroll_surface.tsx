import { ScrollView } from 'react-native';

/** A scroll view: React Native's own (the web has a lighter one). */
export const ScrollSurface = ScrollView;

/** What the app asks of a scroll view it holds. */
export type ScrollSurfaceHandle = Pick<ScrollView, 'scrollTo' | 'getScrollableNode'>;
