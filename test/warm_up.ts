/**
 * Loads what a test would otherwise compile on first render: React Native's lazily required
 * components and the app's lazy chunks. On a cold cache that compile can outlast a test's time
 * limit, so files that render such parts do it once in `beforeAll`, with a limit of its own.
 */
export const WARM_UP_MS = 120_000;

export async function warmUp(...chunks: (() => Promise<unknown>)[]): Promise<void> {
  const native = await import('react-native');
  // Each of these is a getter that requires its module on first read.
  void [native.Animated, native.FlatList, native.Modal, native.PanResponder, native.ScrollView];
  await Promise.all(chunks.map((load) => load()));
}
