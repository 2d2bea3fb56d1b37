import { defaultDatabaseDirectory, openDatabaseAsync } from 'expo-sqlite';

import type { SqliteDatabaseNamed } from '@/app/data/provider/sqlite_database';

import type { SqliteOpener, SqliteRecovery } from './sqlite_platform';
import { storageFull } from './sqlite_room';
import { SqliteConnections } from './sqlite_open';
import { confirmDatabaseDamage, setAsideDatabaseFile } from './sqlite_set_aside';

const openExpoConnection: SqliteOpener = async (path) => {
  const slash = path.lastIndexOf('/');
  return openDatabaseAsync(path.slice(slash + 1), undefined, path.slice(0, slash));
};

/**
 * Files in expo-sqlite's own directory: "SQLite" under the app's files (Android) or documents
 * (iOS); "." on web. A damaged file is kept aside and replaced by one with what it still held,
 * and `onSetAside` is told; `onFull` hears of each statement refused for want of room.
 */
export function expoDatabases(told: {
  onSetAside: SqliteRecovery['onSetAside'];
  onFull: (error: unknown) => void;
}): SqliteDatabaseNamed {
  const connections = new SqliteConnections(openExpoConnection, {
    setAside: setAsideDatabaseFile,
    confirmDamage: confirmDatabaseDamage,
    onSetAside: told.onSetAside,
    onFailure: (error) =>
      void storageFull(error).then(
        (full) => full && told.onFull(error),
        () => undefined,
      ),
    now: () => Date.now(),
  });
  return async (name, schema) => {
    // The native module reports no directory when it is missing from the build.
    const directory: unknown = defaultDatabaseDirectory;
    if (typeof directory !== 'string' || directory === '') {
      throw new Error('The platform reports no databases directory');
    }
    return connections.open(`${directory.replace(/\/+$/, '')}/${name}`, schema);
  };
}
