import { moduleLater } from './module_later';

export type Countries = typeof import('./country_search');

// The table of names is not needed for the first paint.
const countries = moduleLater<Countries>(() => import('./country_search'));

export const loadCountries = countries.load;
export const loadedCountries = countries.loaded;
