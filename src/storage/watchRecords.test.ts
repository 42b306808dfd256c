import type { StoredEntry } from '../platform/preferences';
import { corrupt, fakePreferences, integer, text } from '../test/fakePreferences';
import { isFinished, isUnfinished, MAX_WATCH_RECORDS, type WatchRecord } from './watchRecords';

const storage = vi.hoisted(() => ({ current: null as ReturnType<typeof fakePreferences> | null }));
vi.mock('../platform/preferences', () => ({
  preferences: {
    loadAll: () => storage.current!.loadAll(),
    write: (key: string, value: never) => storage.current!.write(key, value),
  },
}));

async function recordsWith(initial: Record<string, StoredEntry> = {}) {
  storage.current = fakePreferences(initial);
  vi.resetModules();
  const { stored } = await import('./appKeys');
  const { getLocalStore } = await import('./localStore');
  return { records: stored.watchRecords, store: await getLocalStore() };
}

const record = (videoCode: string, more: Partial<WatchRecord> = {}): WatchRecord => ({
  videoCode,
  titleId: `t-${videoCode}`,
  isMovie: true,
  name: `Title ${videoCode}`,
  poster: undefined,
  position: 60,
  duration: 600,
  playedAt: 1,
  ...more,
});

const codes = (list: WatchRecord[]) => list.map(({ videoCode }) => videoCode);

describe('watch records', () => {
  it('keeps one record per video, the one played last first', async () => {
    const { records, store } = await recordsWith();
    records.put(store, record('a'));
    records.put(store, record('b'));
    records.put(store, record('a', { position: 90 }));
    expect(codes(records.read(store))).toEqual(['a', 'b']);
    expect(records.find(store, 'a')?.position).toBe(90);
    // Written where the next launch reads it.
    const { records: again, store: reloaded } = await recordsWith(Object.fromEntries(storage.current!.persisted));
    expect(codes(again.read(reloaded))).toEqual(['a', 'b']);
  });

  it('drops the oldest beyond the limit', async () => {
    const { records, store } = await recordsWith();
    for (let index = 0; index <= MAX_WATCH_RECORDS; index += 1) records.put(store, record(`v${index}`));
    const kept = codes(records.read(store));
    expect(kept).toHaveLength(MAX_WATCH_RECORDS);
    expect(kept[0]).toBe(`v${MAX_WATCH_RECORDS}`);
    expect(kept).not.toContain('v0');
  });

  it('forgets one video and leaves its resume position', async () => {
    const { records, store } = await recordsWith({ a: integer(60) });
    records.put(store, record('a'));
    records.put(store, record('b'));
    await records.forget('a');
    expect(codes(records.read(store))).toEqual(['b']);
    expect(store.getInteger('a')).toBe(60);
  });

  it.each<[string, StoredEntry]>([
    ['not JSON', text('[{')],
    ['not a list', text('{"videoCode":"a"}')],
    ['of another type', integer(3)],
    ['unreadable', corrupt()],
  ])('reads a value that is %s as none, and replaces it with the next record', async (_, entry) => {
    const { records, store } = await recordsWith({ watchRecords: entry });
    expect(records.read(store)).toEqual([]);
    records.put(store, record('a'));
    expect(codes(records.read(store))).toEqual(['a']);
  });

  it('leaves out malformed entries and keeps the rest', async () => {
    const good = record('a');
    const { records, store } = await recordsWith({
      watchRecords: text(JSON.stringify([{ ...good, videoCode: 3 }, good, { ...good, episode: { number: 1 } }, null])),
    });
    expect(records.read(store)).toEqual([good]);
  });
});

describe('started and finished', () => {
  it.each<[string, number, number | undefined, boolean, boolean]>([
    ['at the start', 5, 600, false, false],
    ['past 10 s of a long video', 11, 600, true, false],
    ['past 5 % of a short one', 4, 60, true, false],
    ['at 5 % of a short one', 3, 60, false, false],
    ['before the last 2 %', 587, 600, true, false],
    ['in the last 2 %', 588, 600, false, true],
    ['past 10 s of a video of unknown length', 11, undefined, true, false],
  ])('%s', (_, position, duration, unfinished, finished) => {
    expect(isUnfinished({ position, duration })).toBe(unfinished);
    expect(isFinished({ position, duration })).toBe(finished);
  });
});
