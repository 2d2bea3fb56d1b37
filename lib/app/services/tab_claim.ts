/**
 * Which running copy of the app owns the history. A browser can run the app in several tabs,
 * and only one of them can hold the database; a phone runs it once.
 */
export type TabClaim = {
  /** Whether this copy holds the app; the answer is kept for the copy's whole life. */
  claim(): Promise<boolean>;
  /** Asks the copy that holds it to give it up, and completes once this one holds it. */
  takeOver(): Promise<void>;
};

export const tabClaim = {
  claim: async (): Promise<boolean> => true,
  takeOver: async () => {},
} satisfies TabClaim;
