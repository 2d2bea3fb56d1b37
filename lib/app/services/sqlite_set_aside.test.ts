/*
 * Runs the native set-aside against an in-memory file system whose moves stay pending until a test
 * finishes them. The fake classes and the tests share one set of file uris, one set of created
 * folders and one queue of moves. The first test finishes moves by hand to prove their order; the
 * second lets a helper finish them and looks at what is left.
 */
import { setAsideDatabaseFile } from './sqlite_set_aside';

// The phones' file system, faked: a move is a promise that settles only when the test says so,
// as Android's does when the disk is slow.
type Move = { from: string; to: string; finish: () => void };

const mockFiles = new Set<string>();
const mockFolders = new Set<string>();
const mockMoves: Move[] = [];

jest.mock('expo-file-system', () => {
  const nameOf = (uri: string) => uri.slice(uri.lastIndexOf('/') + 1);
  class File {
    readonly uri: string;
    constructor(mockUri: string) {
      this.uri = mockUri;
    }
    get name() {
      return nameOf(this.uri);
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    delete() {
      mockFiles.delete(this.uri);
    }
    move(target: { uri: string }): Promise<void> {
      return new Promise((resolve) =>
        mockMoves.push({
          from: this.uri,
          to: target.uri,
          finish: () => {
            // A move fails unless its target folder was created first, so the code under test must
            // call create() before moving anything.
            if (!mockFolders.has(target.uri.slice(0, target.uri.lastIndexOf('/')))) {
              throw new Error('No such folder');
            }
            // The source uri stays listed until the move is finished, so a pending move still
            // occupies the database's path.
            mockFiles.delete(this.uri);
            mockFiles.add(target.uri);
            resolve();
          },
        }),
      );
    }
  }
  class Directory {
    readonly uri: string;
    constructor(mockUri: string) {
      this.uri = mockUri;
    }
    create() {
      mockFolders.add(this.uri);
    }
    list() {
      // Lists direct children only, from a copy of the set, so entries can be deleted while the
      // result is looped over.
      return [...mockFiles]
        .filter((uri) => uri.slice(0, uri.lastIndexOf('/')) === this.uri)
        .map((uri) => new File(uri));
    }
  }
  return { File, Directory };
});

/** Lets every promise that can settle now do so. */
const settle = () => new Promise<void>((done) => setImmediate(done));

/** Finishes each move as it is asked for, until the set-aside is over. */
async function finishingMoves(setAside: Promise<void>): Promise<void> {
  let done = false;
  void setAside.then(() => (done = true));
  while (!done) {
    await settle();
    // Emptying the queue keeps a move from being finished twice; the next one is queued only after
    // this one resolves.
    for (const move of mockMoves.splice(0)) move.finish();
  }
  await setAside;
}

describe('setting a damaged database aside on a phone', () => {
  beforeEach(() => {
    mockFiles.clear();
    mockFolders.clear();
    mockMoves.length = 0;
  });

  test('is over only once every file has moved to the set-aside folder, one after the other', async () => {
    for (const name of ['/db/contacts.db', '/db/contacts.db-wal', '/db/contacts.db-shm']) {
      mockFiles.add(`file://${name}`);
    }
    let done = false;
    const setAside = setAsideDatabaseFile('/db/contacts.db', '/db/contacts.db.damaged').then(
      () => (done = true),
    );

    const moved: string[] = [];
    for (let i = 0; i < 3; i++) {
      await settle();
      // The database must not reopen at the path while a file is still on its way out.
      expect(done).toBe(false);
      // Finished moves stay in the queue here, so its length counts the moves asked for so far: 1,
      // 2, then 3. Moves started together would make it 3 at once.
      expect(mockMoves).toHaveLength(i + 1);
      moved.push(mockMoves[i].to);
      mockMoves[i].finish();
    }
    await setAside;

    expect(moved).toEqual([
      'file:///db/set-aside/contacts.db.damaged',
      'file:///db/set-aside/contacts.db.damaged-wal',
      'file:///db/set-aside/contacts.db.damaged-shm',
    ]);
    expect([...mockFiles].filter((uri) => uri.startsWith('file:///db/contacts.db'))).toEqual([]);
  });

  test("keeps only the newest copy of the database, and other databases' copies", async () => {
    for (const name of [
      'contacts.db.damaged-20260101T000000',
      'contacts.db.damaged-20260101T000000-wal',
      'other.db.damaged-20260101T000000',
    ]) {
      mockFiles.add(`file:///db/set-aside/${name}`);
    }
    // Without side files there is a single move; the cleanup then deletes both January entries of
    // contacts.db, its -wal included.
    mockFiles.add('file:///db/contacts.db');
    await finishingMoves(
      setAsideDatabaseFile('/db/contacts.db', '/db/contacts.db.damaged-20261220T093000'),
    );
    expect([...mockFiles].sort()).toEqual([
      'file:///db/set-aside/contacts.db.damaged-20261220T093000',
      'file:///db/set-aside/other.db.damaged-20260101T000000',
    ]);
  });
});
