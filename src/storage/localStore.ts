import { log } from '../platform/log';
import { preferences, type PreferencesFacility, type PrefValue, type StoredEntry } from '../platform/preferences';

/** A stored value that can't be used as asked: unreadable, or of another type. Shown as "Exception: " + message. */
export class StoredValueError extends Error {
  override name = 'Exception';
}

type Kind = PrefValue['kind'];
type ValueOf = { [K in Kind]: Extract<PrefValue, { kind: K }>['value'] };

const KIND_NAMES: Record<Kind, string> = {
  text: 'a text',
  textList: 'a list of texts',
  integer: 'an integer',
  double: 'a double',
};

/** A change of a stored value: the new value from the current one (undefined: absent), or undefined to leave it. */
export type Edit = (current: StoredEntry | undefined) => PrefValue | undefined;

/** A change waiting for its write: a value that replaces whatever is stored, or an edit of the stored value. */
type Change = PrefValue | Edit;

const isEdit = (change: Change): change is Edit => typeof change === 'function';
const sameEntry = (a: StoredEntry | undefined, b: StoredEntry | undefined) => JSON.stringify(a) === JSON.stringify(b);

/**
 * The app's key-value store: every stored value held in memory, read synchronously, written through to the
 * preferences in the background. Writes of one key reach the storage in the order they were made; a value that
 * is superseded before its turn is skipped, since only the latest value matters.
 */
export class LocalStore {
  /** Keys whose write is under way, with the changes to write after it. */
  private readonly writing = new Map<string, Change[]>();
  /** Changes whose write failed, made again with the next write of their key. */
  private readonly unstored = new Map<string, Change[]>();
  private readonly listeners = new Set<() => void>();

  private constructor(
    private readonly values: Map<string, StoredEntry>,
    private readonly storage: PreferencesFacility,
  ) {}

  static async load(storage: PreferencesFacility): Promise<LocalStore> {
    const store = new LocalStore(await storage.loadAll(), storage);
    storage.followChangesElsewhere?.((key, entry) => store.changedElsewhere(key, entry));
    return store;
  }

  /** Calls `listener` after every change of a stored value, made here or by another copy of the app. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** What `key` holds, as an object that stays the same until its value changes (undefined: absent). */
  snapshot(key: string): object | undefined {
    return this.values.get(key);
  }

  getString(key: string): string | undefined {
    return this.read(key, 'text');
  }

  /** A fresh copy that the caller may change. */
  getStringList(key: string): string[] | undefined {
    const list = this.read(key, 'textList');
    return list && [...list];
  }

  getInteger(key: string): number | undefined {
    return this.read(key, 'integer');
  }

  getDouble(key: string): number | undefined {
    return this.read(key, 'double');
  }

  setString(key: string, value: string): void {
    this.set(key, { kind: 'text', value });
  }

  setStringList(key: string, value: readonly string[]): void {
    this.set(key, { kind: 'textList', value: [...value] });
  }

  setInteger(key: string, value: number): void {
    this.set(key, { kind: 'integer', value });
  }

  setDouble(key: string, value: number): void {
    this.set(key, { kind: 'double', value });
  }

  /**
   * Changes what `key` holds by `edit`: in memory at once, and in the storage from the value stored there when
   * the write is made, read again while no other copy of the app writes the key. A change that another copy
   * made meanwhile is therefore changed too, never replaced.
   */
  update(key: string, edit: Edit): void {
    const value = edit(this.values.get(key));
    if (value === undefined) return;
    this.values.set(key, value);
    this.changed();
    this.queue(key, edit);
  }

  /**
   * Replaces what `key` holds with `value` once a copy of it is stored under `copyKey` (an unreadable value is
   * kept as its stored text), so that it is never lost. When the copy can't be stored, fails and leaves `key`
   * as it is; a value that another copy of the app stored under `key` meanwhile is left as well. `copyKey` is
   * written only here.
   */
  async replaceKeepingCopy(key: string, copyKey: string, value: PrefValue): Promise<void> {
    const entry = this.values.get(key);
    if (entry !== undefined) {
      const copy: PrefValue = entry.kind === 'corrupt' ? { kind: 'text', value: entry.raw } : entry;
      try {
        await this.storage.write(copyKey, copy);
      } catch (error) {
        throw new StoredValueError(`No copy of the stored value of "${key}" could be kept, so it is left as it is (${String(error)})`);
      }
      this.values.set(copyKey, copy);
    }
    this.update(key, (current) => (sameEntry(current, entry) ? value : undefined));
  }

  /**
   * Takes a value that another copy of the app (another tab) stored, without writing it again. While a write of
   * this copy is under way for that key, that write wins.
   */
  private changedElsewhere(key: string, entry: StoredEntry | undefined): void {
    if (this.writing.has(key)) return;
    this.take(key, entry);
  }

  /** Holds `entry` as what `key` stores, telling the listeners when that is news. */
  private take(key: string, entry: StoredEntry | undefined): void {
    if (sameEntry(this.values.get(key), entry)) return;
    if (entry === undefined) this.values.delete(key);
    else this.values.set(key, entry);
    this.changed();
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private read<K extends Kind>(key: string, kind: K): ValueOf[K] | undefined {
    const entry = this.values.get(key);
    if (entry === undefined) return undefined;
    if (entry.kind === 'corrupt') throw new StoredValueError(`The stored value of "${key}" can't be read`);
    if (entry.kind !== kind) {
      throw new StoredValueError(`The stored value of "${key}" is ${KIND_NAMES[entry.kind]}, not ${KIND_NAMES[kind]}`);
    }
    return entry.value as ValueOf[K];
  }

  private set(key: string, value: PrefValue): void {
    this.values.set(key, value);
    this.changed();
    this.queue(key, value);
  }

  private queue(key: string, change: Change): void {
    const waiting = this.writing.get(key);
    if (waiting) waiting.push(change);
    else void this.writeThrough(key, change);
  }

  private async writeThrough(key: string, first: Change): Promise<void> {
    const waiting = [...(this.unstored.get(key) ?? []), first];
    this.unstored.delete(key);
    this.writing.set(key, waiting);
    while (waiting.length > 0) {
      const batch = waiting.splice(0);
      // A value replaces whatever the changes before it made.
      const changes = batch.slice(Math.max(0, batch.findLastIndex((change) => !isEdit(change))));
      try {
        const stored = isEdit(changes[0])
          ? await this.storage.exclusive(key, () => this.store(key, changes))
          : await this.store(key, changes);
        if (waiting.length === 0) this.take(key, stored);
      } catch (error) {
        // The in-memory copy keeps the changes; nobody waits for the write.
        log.line(`Writing "${key}" to the preferences failed: ${String(error)}`);
        if (waiting.length === 0) this.unstored.set(key, changes);
        else waiting.unshift(...changes);
      }
    }
    this.writing.delete(key);
  }

  /** Makes `changes` in order on what the storage holds and writes the outcome; gives what is stored then. */
  private async store(key: string, changes: Change[]): Promise<StoredEntry | undefined> {
    const stored = isEdit(changes[0]) ? await this.storage.read(key) : undefined;
    let next: PrefValue | undefined;
    for (const change of changes) next = (isEdit(change) ? change(next ?? stored) : change) ?? next;
    if (next === undefined) return stored;
    await this.storage.write(key, next);
    return next;
  }
}

let instance: Promise<LocalStore> | null = null;

/** The one LocalStore of the process. Concurrent first calls share one load; after a failed load the next call tries again. */
export function getLocalStore(): Promise<LocalStore> {
  if (!instance) {
    const loading = LocalStore.load(preferences);
    instance = loading;
    loading.catch(() => {
      if (instance === loading) instance = null;
    });
  }
  return instance;
}
