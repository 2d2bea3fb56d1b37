import type { CarriedInput } from './carried_input_value';

/**
 * Which running copy of the app owns the history. A browser can run the app in several tabs,
 * and only one of them can hold the database; a phone runs it once.
 */
export type TabClaim = {
  /** Whether this copy holds the app; the answer is kept for the copy's whole life. */
  claim(): Promise<boolean>;
  /** Completes once the copy holding the app has gone and this one holds it. */
  whenFree(): Promise<void>;
  /** Asks the copy that holds it to give it up, and completes once this one holds it. */
  takeOver(): Promise<void>;
  /** What the holder hands over when another copy takes the app over from it. */
  handOverWith(input: () => CarriedInput | null): void;
  /** What the copy this one took the app over from had typed, once. */
  takeHandedOver(): CarriedInput | null;
};

export const tabClaim: TabClaim = {
  claim: async () => true,
  whenFree: async () => {},
  takeOver: async () => {},
  handOverWith: () => {},
  takeHandedOver: () => null,
};
