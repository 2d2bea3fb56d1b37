import { execFileSync } from 'node:child_process';

/**
 * Runs SQL on a file with the sqlite3 command-line client, as another program (or an older
 * install) would have written it. CI installs the client; without it the test says what to do.
 */
export function sqliteCli(file: string, sql: string): string {
  try {
    return execFileSync('sqlite3', ['-bail', file], { input: sql, encoding: 'utf8' });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') {
      throw new Error(
        'These tests need the sqlite3 command-line client: apt-get install -y sqlite3',
      );
    }
    throw error;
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
