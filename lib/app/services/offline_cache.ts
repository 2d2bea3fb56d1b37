/** The phone apps carry their files with them: nothing to cache. */
export function registerOfflineCache(): void {}
