/** The store's in-app rating prompt. */
export type StoreReview = {
  /** Whether the settings tab offers a rating at all; the prompt itself may still be missing. */
  offered(): boolean;
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
};

// Loaded when the user asks to rate, not at start.
const load = () => import('expo-store-review');

export const storeReview = {
  offered: (): boolean => true,
  isAvailable: async () => (await load()).isAvailableAsync(),
  requestReview: async () => (await load()).requestReview(),
} satisfies StoreReview;
