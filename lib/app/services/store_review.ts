/** The store's in-app rating prompt. */
export type StoreReview = {
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
};

// Loaded when the user asks to rate, not at start.
const load = () => import('expo-store-review');

export const storeReview = {
  isAvailable: async () => (await load()).isAvailableAsync(),
  requestReview: async () => (await load()).requestReview(),
} satisfies StoreReview;
