/**
 * Marks kept for as long as this copy of the app runs: on a phone the process, on the web the
 * tab (a reload keeps them, closing the tab forgets them). Callers store marks, never the
 * texts they stand for.
 */
export type TabMemory = {
  has(mark: string): boolean;
  add(mark: string): void;
};

const marks = new Set<string>();

export const tabMemory = {
  has: (mark: string) => marks.has(mark),
  add: (mark: string): void => {
    marks.add(mark);
  },
} satisfies TabMemory;
