/**
 * The stored text of each preference's latest write, kept where every tab of the origin reads the same at once.
 * localStorage can't be that: each tab's renderer holds a copy of it that other tabs' writes reach a moment later.
 */
export interface LastWrites {
  /** The text last written under `key`, or undefined when none is known. */
  get(key: string): Promise<string | undefined>;
  /** Resolves once the record is committed, so that a tab reading it next sees it. */
  put(key: string, raw: string): Promise<void>;
}

const STORE = 'lastWrites';

interface LastWrite {
  key: string;
  raw: string;
}

const done = (request: IDBRequest | IDBOpenDBRequest) =>
  new Promise<void>((resolve, reject) => {
    request.addEventListener('success', () => resolve());
    request.addEventListener('error', () => reject(request.error ?? new Error('IndexedDB request failed')));
  });

const committed = (transaction: IDBTransaction) =>
  new Promise<void>((resolve, reject) => {
    transaction.addEventListener('complete', () => resolve());
    transaction.addEventListener('error', () => reject(transaction.error ?? new Error('IndexedDB write failed')));
    transaction.addEventListener('abort', () => reject(transaction.error ?? new Error('IndexedDB write aborted')));
  });

/**
 * The records in the IndexedDB database `name`; one connection, opened at the first use and again after a
 * failure. A browser without IndexedDB keeps no records.
 */
export function indexedDbLastWrites(name = 'lumora-preferences'): LastWrites {
  if (typeof indexedDB === 'undefined') return { get: async () => undefined, put: async () => {} };
  let connection: Promise<IDBDatabase> | null = null;
  const connect = async () => {
    const request = indexedDB.open(name, 1);
    request.addEventListener('upgradeneeded', () => request.result.createObjectStore(STORE, { keyPath: 'key' }));
    await done(request);
    const db = request.result;
    // A later version of the app opening the database with a new layout gets it; the next call opens again.
    db.addEventListener('versionchange', () => {
      db.close();
      connection = null;
    });
    db.addEventListener('close', () => (connection = null));
    return db;
  };
  const open = () =>
    (connection ??= connect().catch((error: unknown) => {
      connection = null;
      throw error;
    }));
  const transaction = async (mode: IDBTransactionMode) => {
    try {
      return (await open()).transaction(STORE, mode);
    } catch (error) {
      // A connection closed under us: the next call opens a new one.
      connection = null;
      throw error;
    }
  };
  return {
    async get(key) {
      const request = (await transaction('readonly')).objectStore(STORE).get(key) as IDBRequest<LastWrite | undefined>;
      await done(request);
      return request.result?.raw;
    },
    async put(key, raw) {
      const writing = await transaction('readwrite');
      writing.objectStore(STORE).put({ key, raw } satisfies LastWrite);
      await committed(writing);
    },
  };
}
