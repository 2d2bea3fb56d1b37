import Database from 'better-sqlite3';

/**
 * Runs SQL straight on a file, outside the app's connection code, to make a file as another
 * program or an older install left it. Statements run in order and the first that fails stops.
 */
export function writeWithSql(file: string, sql: string): void {
  const db = new Database(file);
  try {
    db.exec(sql);
  } finally {
    db.close();
  }
}

/** The version-1 table, as the first installs created it. */
export const CONTACTS_V1 =
  'CREATE TABLE contacts(id INTEGER PRIMARY KEY AUTOINCREMENT,phone TEXT, date DATETIME);';

/** Inserts for `count` entries, one a minute from 2024-01-01. */
export function contactInserts(count: number): string {
  const rows: string[] = [];
  for (let i = 0; i < count; i++) {
    const minute = String(i % 60).padStart(2, '0');
    const hour = String(Math.floor(i / 60) % 24).padStart(2, '0');
    rows.push(`('+55 21 9${String(i).padStart(8, '0')}', '2024-01-01 ${hour}:${minute}:00.000')`);
  }
  return rows.length ? `INSERT INTO contacts (phone, date) VALUES ${rows.join(', ')};` : '';
}
