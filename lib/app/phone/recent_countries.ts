// Kept apart from the country table, which the start-up bundle must not carry.

/** The recent list after a pick: the pick first, each country once, at most `limit`. */
export function withRecent(recent: readonly string[], iso: string, limit = 5): string[] {
  return [iso, ...recent.filter((other) => other !== iso)].slice(0, limit);
}
