import type { CarriedInput } from './carried_input_value';

export type { CarriedInput } from './carried_input_value';

/** A phone runs one copy of the app and never reloads it: nothing is carried. */
export function keepForReload(_input: CarriedInput): void {}

export function takeKeptInput(): CarriedInput | null {
  return null;
}
