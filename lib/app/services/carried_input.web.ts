import type * as native from './carried_input';
import { asCarriedInput, type CarriedInput } from './carried_input_value';

export type { CarriedInput } from './carried_input_value';

// This tab's own storage: a reload keeps it, another tab never sees it.
const KEY = 'lumaro/kept-input';

/** Keeps the typed input for the reload that follows; storage that refuses keeps nothing. */
export function keepForReload(input: CarriedInput): void {
  try {
    window.sessionStorage.setItem(KEY, JSON.stringify(input));
  } catch {
    // The reload still brings the new build; the input is lost as before.
  }
}

/** The input the last reload of this tab kept, once. */
export function takeKeptInput(): CarriedInput | null {
  try {
    const text = window.sessionStorage.getItem(KEY);
    window.sessionStorage.removeItem(KEY);
    return text === null ? null : asCarriedInput(JSON.parse(text));
  } catch {
    return null;
  }
}

({ keepForReload, takeKeptInput }) satisfies typeof native;
