import { Preferences } from '@capacitor/preferences';
import {
  decodeStoredEntry,
  encodePrefValue,
  preferences,
  preferencesOver,
  type PrefValue,
  type StoredEntry,
} from './preferences';
import { countingRoundTrips } from '../test/roundTrips';

afterEach(() => Preferences.clear());

describe('preference encoding', () => {
  it.each<PrefValue>([
    { kind: 'text', value: '' },
    { kind: 'text', value: 'مرحبا "quoted" \\ text' },
    { kind: 'textList', value: [] },
    { kind: 'textList', value: ['a', '', 'ب'] },
    { kind: 'integer', value: 0 },
    { kind: 'integer', value: -42 },
    { kind: 'integer', value: 3600 },
    { kind: 'double', value: 1 },
    { kind: 'double', value: 16.5 },
    { kind: 'double', value: -0.25 },
  ])('round-trips %j', (value) => {
    expect(decodeStoredEntry(encodePrefValue(value))).toEqual(value);
  });

  it.each<PrefValue>([
    { kind: 'integer', value: 1.5 },
    { kind: 'integer', value: Number.NaN },
    { kind: 'double', value: Number.POSITIVE_INFINITY },
    { kind: 'double', value: Number.NaN },
  ])('refuses to encode %j', (value) => {
    expect(() => encodePrefValue(value)).toThrow(TypeError);
  });

  it.each([
    ['not JSON', 'garbage'],
    ['a bare string', '"text"'],
    ['null', 'null'],
    ['an array', '[1,2]'],
    ['no kind', '{"v":"x"}'],
    ['an unknown kind', '{"t":"boolean","v":true}'],
    ['a text that is a number', '{"t":"text","v":3}'],
    ['a list with a number', '{"t":"textList","v":["a",1]}'],
    ['a list that is a string', '{"t":"textList","v":"a"}'],
    ['an integer with a fraction', '{"t":"integer","v":1.5}'],
    ['an integer as text', '{"t":"integer","v":"1"}'],
    ['a double too large for a number', '{"t":"double","v":1e999}'],
    ['a missing value', '{"t":"double"}'],
  ])('reads %s as corrupt, keeping the raw text', (_label, raw) => {
    expect(decodeStoredEntry(raw)).toEqual({ kind: 'corrupt', raw });
  });
});

describe('preferences store', () => {
  it('loads every key written, with a corrupt value kept as it was stored', async () => {
    await preferences.write('my_list', { kind: 'textList', value: ['a1', 'b2'] });
    await preferences.write('screenType', { kind: 'integer', value: 2 });
    await preferences.write('subtitleFontSize', { kind: 'double', value: 18 });
    await Preferences.set({ key: 'lastFileCode', value: 'plain text from an older build' });

    const entries = await preferences.loadAll();

    expect(Object.fromEntries(entries)).toEqual<Record<string, StoredEntry>>({
      my_list: { kind: 'textList', value: ['a1', 'b2'] },
      screenType: { kind: 'integer', value: 2 },
      subtitleFontSize: { kind: 'double', value: 18 },
      lastFileCode: { kind: 'corrupt', raw: 'plain text from an older build' },
    });
    expect((await Preferences.get({ key: 'lastFileCode' })).value).toBe('plain text from an older build');
  });

  it('gives an empty map for an empty store', async () => {
    expect((await preferences.loadAll()).size).toBe(0);
  });

  it('rejects an invalid value and keeps the stored one', async () => {
    await preferences.write('abc123', { kind: 'integer', value: 90 });

    await expect(preferences.write('abc123', { kind: 'integer', value: 90.5 })).rejects.toThrow(TypeError);

    expect((await preferences.loadAll()).get('abc123')).toEqual({ kind: 'integer', value: 90 });
  });
});

describe('loading many stored values', () => {
  it('makes two round trips to the plugin, not one per key', async () => {
    for (let index = 0; index < 500; index++) {
      await Preferences.set({ key: `vid-${index}`, value: encodePrefValue({ kind: 'integer', value: index }) });
    }
    // Every answer comes a moment later, as over the Android bridge.
    const counting = countingRoundTrips(Preferences, () => new Promise((resolve) => setTimeout(resolve, 0)));

    const entries = await preferencesOver(counting.plugin).loadAll();

    expect(entries.size).toBe(500);
    expect(entries.get('vid-321')).toEqual({ kind: 'integer', value: 321 });
    expect(counting.counts).toEqual({ calls: 501, sequential: 2 });
  });
});

describe('changes made by another tab', () => {
  it('are reported by key from the storage event, a removal as undefined; other storage is ignored', () => {
    const changes: [string, StoredEntry | undefined][] = [];
    preferences.followChangesElsewhere!((key, entry) => changes.push([key, entry]));
    // Another tab stores the value, then the event tells of it.
    const storageEvent = (key: string, newValue: string | null, storageArea: Storage = localStorage) => {
      if (newValue === null) storageArea.removeItem(key);
      else storageArea.setItem(key, newValue);
      window.dispatchEvent(new StorageEvent('storage', { key, newValue, storageArea }));
    };

    storageEvent('CapacitorStorage.my_list', '{"t":"textList","v":["m01","s02"]}');
    storageEvent('CapacitorStorage.my_watch', null);
    storageEvent('CapacitorStorage.lastFileCode', 'garbage');
    storageEvent('someone-else', '{"t":"text","v":"x"}');
    storageEvent('CapacitorStorage.my_list', '{"t":"textList","v":[]}', sessionStorage);

    expect(changes).toEqual([
      ['my_list', { kind: 'textList', value: ['m01', 's02'] }],
      ['my_watch', undefined],
      ['lastFileCode', { kind: 'corrupt', raw: 'garbage' }],
    ]);
  });

  it('report what is stored now when the event comes after a later write of the key', () => {
    const changes: [string, StoredEntry | undefined][] = [];
    preferences.followChangesElsewhere!((key, entry) => changes.push([key, entry]));
    localStorage.setItem('CapacitorStorage.my_list', '{"t":"textList","v":["m01","s02"]}');
    const late = { key: 'CapacitorStorage.my_list', newValue: '{"t":"textList","v":["m01"]}', storageArea: localStorage };
    window.dispatchEvent(new StorageEvent('storage', late));
    expect(changes).toEqual([['my_list', { kind: 'textList', value: ['m01', 's02'] }]]);
  });
});
