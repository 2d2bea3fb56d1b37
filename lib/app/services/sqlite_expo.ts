import { defaultDatabaseDirectory, openDatabaseAsync } from 'expo-sqlite';

import type { SqliteDatabaseNamed, SqliteOpener } from './sqlite_database';
import { SqliteConnections } from './sqlite_open';

const openExpoConnection: SqliteOpener = async (path) => {
  const slash = path.lastIndexOf('/');
  return openDatabaseAsync(path.slice(slash + 1), undefined, path.slice(0, slash));
};

const connections = new SqliteConnections(openExpoConnection);

/** Files in expo-sqlite's own directory: "SQLite" under the app's files (Android) or documents (iOS); "." on web. */
export const databaseNamed: SqliteDatabaseNamed = async (name, schema) => {
  // The native module reports no directory when it is missing from the build.
  const directory: unknown = defaultDatabaseDirectory;
  if (typeof directory !== 'string' || directory === '') {
    throw new Error('The platform reports no databases directory');
  }
  return connections.open(`${directory.replace(/\/+$/, '')}/${name}`, schema);
};
