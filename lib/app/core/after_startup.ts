/** Phones run start-up work as it comes; nothing to wait for. */
export function afterStartup(): Promise<void> {
  return Promise.resolve();
}
