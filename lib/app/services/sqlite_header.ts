// What a SQLite file's first 100 bytes say about the file, read without SQLite: a connection to
// a damaged file may not open, or may fail without saying why.
const MAGIC = 'SQLite format 3\0';
export const SQLITE_HEADER_BYTES = 100;

const uint32 = (bytes: Uint8Array, at: number) =>
  ((bytes[at] << 24) | (bytes[at + 1] << 16) | (bytes[at + 2] << 8) | bytes[at + 3]) >>> 0;

/**
 * Whether a file of `size` bytes starting with `header` is a damaged database: not SQLite's
 * header, a page size SQLite never writes, or fewer bytes than the pages the header counts (a
 * file cut short). An empty file is a new database, not a damaged one.
 */
export function damagedByBytes(header: Uint8Array, size: number): boolean {
  if (size === 0) return false;
  if (size < SQLITE_HEADER_BYTES || header.length < SQLITE_HEADER_BYTES) return true;
  for (let at = 0; at < MAGIC.length; at++) {
    if (header[at] !== MAGIC.charCodeAt(at)) return true;
  }
  const field = (header[16] << 8) | header[17];
  const pageSize = field === 1 ? 65536 : field;
  if (pageSize < 512 || pageSize > 65536 || (pageSize & (pageSize - 1)) !== 0) return true;
  if (size < pageSize) return true;
  // The page count is only kept by SQLite 3.7 and later, which marks it valid with the change
  // counter; an older writer's count is not to be trusted.
  const pages = uint32(header, 28);
  const countValid = pages > 0 && uint32(header, 24) === uint32(header, 92);
  return countValid && size < pages * pageSize;
}
