// SQLite's own words for a write refused for want of room (code 13), as the phones' binding
// passes them on.
const FULL = /SQLITE_FULL|database or disk is full/i;

/** Whether a failed write of the database came from storage that has no room left. */
export async function storageFull(error: unknown): Promise<boolean> {
  return FULL.test(error instanceof Error ? error.message : String(error));
}
