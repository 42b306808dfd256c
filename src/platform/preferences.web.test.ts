import { LocalStore } from '../storage/localStore';
import type { LastWrites } from './lastWrites.web';
import { log } from './log';
import { encodePrefValue, type PrefValue, type StoredEntry } from './preferences';
import { createPreferences } from './preferences.web';

const LIST_KEY = 'CapacitorStorage.my_list';
const list = (...value: string[]): PrefValue => ({ kind: 'textList', value });
const raw = (...value: string[]) => encodePrefValue(list(...value));

/** Records in memory, as every tab sees them; `failing` makes every call reject. */
function lastWritesOf(initial: Record<string, string> = {}, { failing = false } = {}) {
  const records = new Map(Object.entries(initial));
  const refuse = () => Promise.reject(new Error('IndexedDB unavailable'));
  return {
    records,
    get: vi.fn((key: string) => (failing ? refuse() : Promise.resolve(records.get(key)))),
    put: vi.fn((key: string, text: string) => (failing ? refuse() : Promise.resolve(void records.set(key, text)))),
  } satisfies LastWrites & { records: Map<string, string> };
}

/** Another tab's write reaching this tab's copy of localStorage, with its storage event. */
function arrives(key: string, newValue: string) {
  localStorage.setItem(key, newValue);
  window.dispatchEvent(new StorageEvent('storage', { key, newValue, storageArea: localStorage }));
}

afterEach(() => {
  localStorage.clear();
  vi.useRealTimers();
});

describe('web preferences: writes', () => {
  it('store the text in localStorage and record the same text, and are over once the record is', async () => {
    const lastWrites = lastWritesOf();
    let commit!: () => void;
    lastWrites.put.mockImplementationOnce(
      (key, text) => new Promise((resolve) => (commit = () => resolve(void lastWrites.records.set(key, text)))),
    );
    let over = false;
    const writing = createPreferences(lastWrites).write('my_list', list('m01')).then(() => (over = true));

    await vi.waitFor(() => expect(lastWrites.put).toHaveBeenCalledWith('my_list', raw('m01')));
    expect(localStorage.getItem(LIST_KEY)).toBe(raw('m01'));
    await Promise.resolve();
    expect(over).toBe(false);
    commit();
    await writing;
    expect(lastWrites.records.get('my_list')).toBe(raw('m01'));
  });

  it('refuse a value its kind cannot hold, storing and recording nothing', async () => {
    const lastWrites = lastWritesOf();
    await expect(createPreferences(lastWrites).write('code', { kind: 'integer', value: 1.5 })).rejects.toThrow(TypeError);
    expect(localStorage.getItem('CapacitorStorage.code')).toBeNull();
    expect(lastWrites.put).not.toHaveBeenCalled();
  });

  it('keep the stored value and log when the record cannot be made', async () => {
    const line = vi.spyOn(log, 'line').mockImplementation(() => {});
    await createPreferences(lastWritesOf({}, { failing: true })).write('my_list', list('m01'));
    expect(localStorage.getItem(LIST_KEY)).toBe(raw('m01'));
    expect(line).toHaveBeenCalledWith(expect.stringContaining('Recording the write of "my_list" failed'));
  });
});

describe('web preferences: reads', () => {
  it.each([
    ['no write was recorded (an older version of the app wrote it)', lastWritesOf()],
    ['the record is the text this tab sees', lastWritesOf({ my_list: raw('m01') })],
    ['the records cannot be read', lastWritesOf({}, { failing: true })],
  ])('give what localStorage holds at once when %s', async (_case, lastWrites) => {
    vi.useFakeTimers();
    localStorage.setItem(LIST_KEY, raw('m01'));
    expect(await createPreferences(lastWrites).read('my_list')).toEqual(list('m01'));
  });

  it('give nothing for a key never stored', async () => {
    expect(await createPreferences(lastWritesOf()).read('my_list')).toBeUndefined();
  });

  it("wait for another tab's recorded write to reach this tab's copy, and give it", async () => {
    localStorage.setItem(LIST_KEY, raw('m01'));
    let read: StoredEntry | 'pending' | undefined = 'pending';
    const lastWrites = lastWritesOf({ my_list: raw('m01', 's01', 'm02') });
    void createPreferences(lastWrites).read('my_list').then((entry) => (read = entry));

    // An earlier write of that tab, and a change of another key, come first.
    arrives(LIST_KEY, raw('m01', 's01'));
    arrives('CapacitorStorage.other', raw('x'));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(read).toBe('pending');
    arrives(LIST_KEY, raw('m01', 's01', 'm02'));
    await vi.waitFor(() => expect(read).toEqual(list('m01', 's01', 'm02')));
  });

  it('give what localStorage holds once the recorded write has not arrived in time: something else stored it', async () => {
    vi.useFakeTimers();
    localStorage.setItem(LIST_KEY, raw('s09'));
    let read: StoredEntry | 'pending' | undefined = 'pending';
    void createPreferences(lastWritesOf({ my_list: raw('m01') }), 500).read('my_list').then((entry) => (read = entry));

    await vi.advanceTimersByTimeAsync(499);
    expect(read).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(read).toEqual(list('s09'));
  });
});

describe('a change of the saved list made as another tab writes it', () => {
  it("is made on the other tab's list, which this tab's copy of localStorage shows only a moment later", async () => {
    // The other tab saved s01 and recorded it; this tab's copy still shows the list before.
    localStorage.setItem(LIST_KEY, raw('m01'));
    const lastWrites = lastWritesOf({ my_list: raw('m01', 's01') });
    const store = await LocalStore.load(createPreferences(lastWrites));

    store.update('my_list', (entry) => entry?.kind === 'textList' ? list(...entry.value, 'm02') : undefined);
    await new Promise((resolve) => setTimeout(resolve, 10));
    arrives(LIST_KEY, raw('m01', 's01'));

    await vi.waitFor(() => expect(localStorage.getItem(LIST_KEY)).toBe(raw('m01', 's01', 'm02')));
    expect(lastWrites.records.get('my_list')).toBe(raw('m01', 's01', 'm02'));
    expect(store.getStringList('my_list')).toEqual(['m01', 's01', 'm02']);
  });
});
