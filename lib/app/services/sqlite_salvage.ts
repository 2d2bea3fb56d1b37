import type {
  SqlValue,
  SqliteDatabase,
  SqliteSchemaObject,
} from '@/app/data/provider/sqlite_database';

/** Rows read from a damaged file, per table, to be written into the file that replaces it. */
export type SalvagedRows = {
  table: SqliteSchemaObject;
  columns: readonly string[];
  rows: SqlRow[];
}[];

type SqlRow = Record<string, unknown>;

/** What the damaged file's AUTOINCREMENT counters had reached, so that no id is used twice. */
type Sequences = { name: string; seq: number }[];

/** Failed reads allowed per table: a file damaged all through must not keep the start waiting. */
const FAILED_READS = 4000;
/** Bound values per statement, well under what any SQLite build accepts. */
const VALUES_PER_STATEMENT = 900;

const quoted = (name: string) => `"${name.replace(/"/g, '""')}"`;

/**
 * Whether the file of an open connection fails SQLite's integrity check. A check that cannot run
 * on a file that still answers is damage too; a connection that answers nothing says nothing.
 */
export async function failsIntegrityCheck(db: SqliteDatabase): Promise<boolean> {
  try {
    const rows = await db.getAllAsync<{ quick_check?: unknown }>('PRAGMA quick_check', []);
    return !(rows.length === 1 && rows[0].quick_check === 'ok');
  } catch {
    try {
      await db.getFirstAsync('SELECT count(*) FROM sqlite_master', []);
      return true;
    } catch {
      return false;
    }
  }
}

/** The rows of one table that can still be read, in ranges of row ids; a range that fails is halved. */
async function readableRows(
  db: SqliteDatabase,
  table: string,
  columns: readonly string[],
  sequences: Sequences,
): Promise<SqlRow[]> {
  const name = quoted(table);
  const bounds = await db
    .getFirstAsync<{ low: unknown; high: unknown }>(
      `SELECT min(rowid) AS low, max(rowid) AS high FROM ${name}`,
      [],
    )
    .catch(() => null);
  if (bounds && bounds.low === null) return [];
  const low = typeof bounds?.low === 'number' ? bounds.low : 1;
  // The counter bounds the ids an AUTOINCREMENT table has handed out, when the last page is gone.
  const counted = sequences.find((sequence) => sequence.name === table)?.seq;
  const high = typeof bounds?.high === 'number' ? bounds.high : (counted ?? 0xffff_ffff);
  const select = `SELECT ${columns.map(quoted).join(', ')} FROM ${name} WHERE rowid`;
  const rows: SqlRow[] = [];
  const ranges: [number, number][] = [[low, high]];
  for (let failed = 0; ranges.length > 0 && failed < FAILED_READS;) {
    const [from, to] = ranges.pop()!;
    try {
      // One row is looked up alone: a range steps on past its last row, into a damaged page.
      rows.push(
        ...(await (from === to
          ? db.getAllAsync<SqlRow>(`${select} = ?`, [from])
          : db.getAllAsync<SqlRow>(`${select} BETWEEN ? AND ?`, [from, to]))),
      );
    } catch {
      failed += 1;
      // A single row that does not read is lost; a longer range is read in halves.
      if (from >= to) continue;
      const middle = Math.floor(from / 2 + to / 2);
      ranges.push([middle + 1, to], [from, middle]);
    }
  }
  return rows;
}

/** Everything of the schema's tables that can still be read from a damaged file. */
export async function salvageRows(
  db: SqliteDatabase,
  tables: readonly SqliteSchemaObject[],
): Promise<{ rows: SalvagedRows; sequences: Sequences }> {
  const sequences = await db
    .getAllAsync<{ name: unknown; seq: unknown }>('SELECT name, seq FROM sqlite_sequence', [])
    .then((rows) =>
      rows.flatMap(({ name, seq }) =>
        typeof name === 'string' && typeof seq === 'number' ? [{ name, seq }] : [],
      ),
    )
    .catch((): Sequences => []);
  const rows: SalvagedRows = [];
  for (const table of tables) {
    if (table.type !== 'table' || !table.columns) continue;
    const found = await readableRows(db, table.name, table.columns, sequences).catch(() => []);
    rows.push({ table, columns: table.columns, rows: found });
  }
  return { rows, sequences };
}

/**
 * Writes what was salvaged into the new file, in one transaction, and carries the counters over.
 * Gives how many rows each table got back.
 */
export async function writeSalvaged(
  db: SqliteDatabase,
  { rows, sequences }: Awaited<ReturnType<typeof salvageRows>>,
): Promise<Record<string, number>> {
  const kept: Record<string, number> = {};
  await db.execAsync('BEGIN IMMEDIATE');
  try {
    for (const { table, columns, rows: found } of rows) {
      kept[table.name] = 0;
      const perStatement = Math.max(1, Math.floor(VALUES_PER_STATEMENT / columns.length));
      const slot = `(${columns.map(() => '?').join(', ')})`;
      for (let at = 0; at < found.length; at += perStatement) {
        const chunk = found.slice(at, at + perStatement);
        const result = await db.runAsync(
          `INSERT OR IGNORE INTO ${quoted(table.name)} (${columns.map(quoted).join(', ')})` +
            ` VALUES ${chunk.map(() => slot).join(', ')}`,
          chunk.flatMap((row) => columns.map((column) => row[column] as SqlValue)),
        );
        kept[table.name] += result.changes;
      }
    }
    // Rows with their ids moved the counters up to those ids; an id deleted before stays used.
    for (const { name, seq } of sequences) {
      await db.runAsync('UPDATE sqlite_sequence SET seq = max(seq, ?) WHERE name = ?', [seq, name]);
      await db.runAsync(
        'INSERT INTO sqlite_sequence (name, seq) SELECT ?, ?' +
          ' WHERE NOT EXISTS (SELECT 1 FROM sqlite_sequence WHERE name = ?)',
        [name, seq, name],
      );
    }
    await db.execAsync('COMMIT');
  } catch (error) {
    await db.execAsync('ROLLBACK').catch(() => undefined);
    throw error;
  }
  return kept;
}
