import { log } from '../platform/log';
import { idListStore } from './idLists';
import type { LocalStore } from './localStore';
import { storedValue } from './stored';
import { watchRecordStore } from './watchRecords';

/** A read whose stored value can't be used gives `fallback` (the value is kept, and replaced only by a new one). */
function orIfUnreadable<T>(read: (store: LocalStore, key: string) => T, fallback: T, why: string) {
  return (store: LocalStore, key: string) => {
    try {
      return read(store, key);
    } catch (error) {
      log.line(`${why}: ${String(error)}`);
      return fallback;
    }
  };
}

const playerSetting = <T>(key: string, read: (store: LocalStore, key: string) => T | undefined) =>
  storedValue(key, orIfUnreadable(read, undefined, `Player preference "${key}" ignored`));

/**
 * The app's own keys in the LocalStore, each with how it is read; views follow one with `useStored`. Resume
 * positions are stored under the bare video code, in the same key space.
 */
export const stored = {
  myList: idListStore('my_list'),
  watchHistory: idListStore('my_watch'),
  /** The code of the last video opened; an empty code counts as none. */
  lastFileCode: storedValue(
    'lastFileCode',
    orIfUnreadable((store, key) => store.getString(key) || undefined, undefined, 'No continue-watching offer'),
  ),
  /** The videos being watched, with what each belongs to and how far it got. */
  watchRecords: watchRecordStore('watchRecords'),
  subtitleFontSize: playerSetting('subtitleFontSize', (store, key) => store.getDouble(key)),
  subtitleBottomPadding: playerSetting('subtitleBottomPadding', (store, key) => store.getDouble(key)),
  /** An index into the picture-fit table. */
  screenType: playerSetting('screenType', (store, key) => store.getInteger(key)),
  /** The languages last chosen in the player's menus: a language code, or "" for subtitles turned off. */
  subtitleLanguage: playerSetting('subtitleLanguage', (store, key) => store.getString(key)),
  audioLanguage: playerSetting('audioLanguage', (store, key) => store.getString(key)),
  /** Whether the next episode plays by itself at the end of one: 0 when the viewer turned it off, else on. */
  autoplayNext: storedValue(
    'autoplayNext',
    orIfUnreadable((store, key) => store.getInteger(key) !== 0, true, 'Next-episode setting ignored'),
  ),
  /**
   * The user's answer on personalised ads: 1 when they agreed to personalised ads and said they are over the
   * age limit, 0 when they withdrew that, absent when they never agreed. Read as whether they agreed.
   */
  adConsent: storedValue(
    'adConsent',
    orIfUnreadable((store, key) => store.getInteger(key) === 1, false, 'Ad consent ignored'),
  ),
};

const APP_KEYS: ReadonlySet<string> = new Set(Object.values(stored).map(({ key }) => key));

/** Whether a key is one of the app's own, never to be taken for a video's resume position. */
export function isAppKey(key: string): boolean {
  return APP_KEYS.has(key);
}
