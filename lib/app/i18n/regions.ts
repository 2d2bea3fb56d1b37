import { HOME_REGION } from './language';

/**
 * The countries a user of a region writes to most after their own: the neighbours over land and
 * the ties of language. Brasil keeps its list as it was (itself alone); a region not listed shows
 * itself alone.
 */
const NEIGHBOURS: Readonly<Record<string, readonly string[]>> = {
  BR: [],
  PT: ['ES', 'BR', 'FR'],
  ES: ['PT', 'FR', 'AD', 'MA'],
  MX: ['US', 'GT', 'BZ'],
  US: ['CA', 'MX'],
  CA: ['US'],
  GB: ['IE'],
  IE: ['GB'],
  AR: ['UY', 'CL', 'PY', 'BO', 'BR'],
  UY: ['AR', 'BR'],
  PY: ['AR', 'BR', 'BO'],
  BO: ['PE', 'AR', 'CL', 'PY', 'BR'],
  CL: ['AR', 'PE', 'BO'],
  PE: ['EC', 'CO', 'BO', 'CL', 'BR'],
  EC: ['CO', 'PE'],
  CO: ['VE', 'EC', 'PE', 'PA', 'BR'],
  VE: ['CO', 'BR', 'GY'],
  PA: ['CR', 'CO'],
  CR: ['NI', 'PA'],
  NI: ['HN', 'CR'],
  HN: ['GT', 'SV', 'NI'],
  SV: ['GT', 'HN'],
  GT: ['MX', 'BZ', 'SV', 'HN'],
  DO: ['HT', 'PR'],
  CU: ['US', 'MX'],
  AO: ['PT', 'BR', 'NA', 'CD'],
  MZ: ['ZA', 'PT', 'TZ'],
};

/** The region itself, then its neighbours: the picker's first rows, where Brasil stood alone. */
export function regionFirst(region: string | undefined): readonly string[] {
  const own = region ?? HOME_REGION;
  return [own, ...(NEIGHBOURS[own] ?? [])];
}
