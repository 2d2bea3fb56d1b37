import type { CarriedInput } from './carried_input_value';

/** A phone's bundle holds every module: no chunk can go missing. */
export function reloadWhenChunksFail(_input: () => CarriedInput | null): void {}
