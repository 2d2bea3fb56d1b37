/*
 * Measures reading the whole history and adding one entry through the app's ContactProvider, on
 * temporary SQLite files of 10,000 and 100,000 rows. For each size the provider reads once before
 * fill runs, because fill inserts over its own connection into a contacts table that must already
 * exist. The reads are timed before the creates, which add rows to the same file. Each figure is
 * the median that timed returns.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ContactModel } from '@/app/data/model/contact_model';
import { CONTACTS_SCHEMA, ContactProvider } from '@/app/data/provider/contact_provider';
import { SqliteConnections } from '@/app/services/sqlite_open';
import { openBetterSqlite } from '../test/better_sqlite';
import { type BenchRow, median } from './bench_row';

/**
 * Run counts are odd, so each median is one real sample and not the mean of two. Only the smaller
 * size has targets; the larger one is informative.
 */
const SIZES = [
  { rows: 10_000, getAllRuns: 31, createRuns: 101, targets: { getAll: 50, create: 5 } },
  { rows: 100_000, getAllRuns: 9, createRuns: 31, targets: {} },
] as const;

/**
 * Pads to nine digits and splits them five and four: 12345 becomes +55 (11) 00001-2345.
 */
function phoneOf(n: number): string {
  const digits = String(n).padStart(9, '0');
  return `+55 (11) ${digits.slice(0, 5)}-${digits.slice(5)}`;
}

/** Rows as years of sends leave them: distinct phone texts, one send a minute. */
function fill(file: string, rows: number): void {
  const db = new Database(file);
  const insert = db.prepare('INSERT INTO contacts (phone, date) VALUES (?, ?)');
  const start = Date.UTC(2020, 0, 1);
  // One transaction around all the inserts spares a commit to disk for each row.
  db.transaction(() => {
    for (let n = 0; n < rows; n++) {
      // The slice drops the closing Z, so row 1 is stored as 2020-01-01 00:01:00.000.
      insert.run(
        phoneOf(n),
        new Date(start + n * 60_000).toISOString().replace('T', ' ').slice(0, 23),
      );
    }
  })();
  db.close();
}

/**
 * Runs follow one another, never overlapping. The run index lets the create figure use a new phone
 * each time: after 10,000 filled rows, run 0 takes number 10000, the first one not stored.
 */
async function timed(runs: number, work: (run: number) => Promise<unknown>): Promise<number> {
  const samples: number[] = [];
  for (let run = 0; run < runs; run++) {
    const start = performance.now();
    await work(run);
    samples.push(performance.now() - start);
  }
  return median(samples);
}

/** The history's two frequent operations on real SQLite files, through the app's provider. */
export async function run(): Promise<BenchRow[]> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumaro-bench-db-'));
  const rows: BenchRow[] = [];
  try {
    for (const size of SIZES) {
      const file = path.join(dir, `lmr3db-${size.rows}.db`);
      const connections = new SqliteConnections(openBetterSqlite);
      const provider = new ContactProvider(() => connections.open(file, CONTACTS_SCHEMA));
      await provider.getAll();
      fill(file, size.rows);
      const label = size.rows.toLocaleString('en');

      // This read is left out of the samples, so the first one after the fill does not count.
      await provider.getAll();
      const getAll = await timed(size.getAllRuns, async () => {
        const all = await provider.getAll();
        if (all.length < size.rows)
          throw new Error(`getAll read ${all.length} of ${size.rows} rows`);
      });
      rows.push({
        name: `history getAll, ${label} rows`,
        value: getAll,
        unit: 'ms',
        ...target(size.targets, 'getAll'),
      });

      // A phone text not stored yet: the lookup reads every row and finds none, then one insert.
      const create = await timed(size.createRuns, (run) =>
        provider.create(new ContactModel(phoneOf(size.rows + run), '2030-01-01 00:00:00.000')),
      );
      rows.push({
        name: `history create, ${label} rows`,
        value: create,
        unit: 'ms',
        ...target(size.targets, 'create'),
      });
    }
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
  return rows;
}

function target(
  targets: { getAll?: number; create?: number },
  key: 'getAll' | 'create',
): { target?: number } {
  // Gives an empty object when there is no target, so spreading it leaves the key out of the row.
  return targets[key] === undefined ? {} : { target: targets[key] };
}
