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

/**
 * The app's key-value store: every stored value held in memory, read synchronously, written through to the
 * preferences in the background. Writes of one key reach the storage in the order they were made; a write
 * that is superseded before its turn is skipped, since only the latest value matters.
 */
export class LocalStore {
  /** Keys whose write is under way, with the value to write after it (null: none). */
  private readonly writing = new Map<string, { next: PrefValue | null }>();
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
   * Keeps what `key` holds under `asideKey`, also when it can't be read (its stored text is kept as a text),
   * so that it can be replaced without being lost.
   */
  setAside(key: string, asideKey: string): void {
    const entry = this.values.get(key);
    if (entry !== undefined) this.set(asideKey, entry.kind === 'corrupt' ? { kind: 'text', value: entry.raw } : entry);
  }

  /**
   * Takes a value that another copy of the app (another tab) stored, without writing it again. While a write of
   * this copy is under way for that key, that write wins.
   */
  private changedElsewhere(key: string, entry: StoredEntry | undefined): void {
    if (this.writing.has(key)) return;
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
    const running = this.writing.get(key);
    if (running) running.next = value;
    else void this.writeThrough(key, value);
  }

  private async writeThrough(key: string, first: PrefValue): Promise<void> {
    const queue: { next: PrefValue | null } = { next: null };
    this.writing.set(key, queue);
    let value: PrefValue | null = first;
    while (value) {
      try {
        await this.storage.write(key, value);
      } catch (error) {
        // The in-memory copy keeps the new value; nobody waits for the write.
        log.line(`Writing "${key}" to the preferences failed: ${String(error)}`);
      }
      value = queue.next;
      queue.next = null;
    }
    this.writing.delete(key);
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
