import { setAsideDatabaseFile } from './sqlite_set_aside';

// The phones' file system, faked: a move is a promise that settles only when the test says so,
// as Android's does when the disk is slow.
type Move = { from: string; to: string; finish: () => void };

const mockFiles = new Set<string>();
const mockMoves: Move[] = [];

jest.mock('expo-file-system', () => ({
  File: class {
    readonly uri: string;
    constructor(mockUri: string) {
      this.uri = mockUri;
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    move(target: { uri: string }): Promise<void> {
      return new Promise((resolve) =>
        mockMoves.push({
          from: this.uri,
          to: target.uri,
          finish: () => {
            mockFiles.delete(this.uri);
            mockFiles.add(target.uri);
            resolve();
          },
        }),
      );
    }
  },
}));

/** Lets every promise that can settle now do so. */
const settle = () => new Promise<void>((done) => setImmediate(done));

describe('setting a damaged database aside on a phone', () => {
  beforeEach(() => {
    mockFiles.clear();
    mockMoves.length = 0;
  });

  test('is over only once every file has moved, one after the other', async () => {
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
      expect(mockMoves).toHaveLength(i + 1);
      moved.push(mockMoves[i].to);
      mockMoves[i].finish();
    }
    await setAside;

    expect(moved).toEqual([
      'file:///db/contacts.db.damaged',
      'file:///db/contacts.db.damaged-wal',
      'file:///db/contacts.db.damaged-shm',
    ]);
    expect([...mockFiles].filter((uri) => uri.startsWith('file:///db/contacts.db-'))).toEqual([]);
    expect(mockFiles.has('file:///db/contacts.db')).toBe(false);
  });
});
