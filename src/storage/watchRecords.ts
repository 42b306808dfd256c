import { log } from '../platform/log';
import { getLocalStore, type LocalStore } from './localStore';
import { storedValue, type StoredValue } from './stored';

/** What a video belongs to: the title, and for an episode its season and place. */
export interface WatchSubject {
  /** The title's `_id`: the film's, or the series' for an episode. */
  readonly titleId: string;
  readonly isMovie: boolean;
  /** The title's name, shown with the record. */
  readonly name: string;
  readonly poster: string | undefined;
  readonly episode?: EpisodePlace;
}

export interface EpisodePlace {
  /** The season's place in the series' list, from 0. */
  readonly seasonIndex: number;
  /** The season's number as the catalogue writes it. */
  readonly season: string;
  readonly number: number;
  /** The episode's `file_code`. */
  readonly fileCode: string;
}

/** The same series at another episode of the same season. */
export function atEpisode(subject: WatchSubject, { number }: { number: number }, fileCode: string): WatchSubject {
  return subject.episode ? { ...subject, episode: { ...subject.episode, number, fileCode } } : subject;
}

/** One video being watched: what it belongs to, how far it got and when. */
export interface WatchRecord extends WatchSubject {
  readonly videoCode: string;
  /** Seconds from the start. */
  readonly position: number;
  /** Seconds; undefined while unknown. */
  readonly duration: number | undefined;
  /** When it was last played, in milliseconds since 1970. */
  readonly playedAt: number;
}

/** The most records kept; a new one beyond it drops the oldest. */
export const MAX_WATCH_RECORDS = 100;

const isText = (value: unknown): value is string => typeof value === 'string';
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

function isEpisodePlace(value: unknown): value is EpisodePlace {
  if (typeof value !== 'object' || value === null) return false;
  const place = value as Record<string, unknown>;
  return isNumber(place.seasonIndex) && isText(place.season) && isNumber(place.number) && isText(place.fileCode);
}

function isWatchRecord(value: unknown): value is WatchRecord {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return (
    isText(record.videoCode) &&
    isText(record.titleId) &&
    typeof record.isMovie === 'boolean' &&
    isText(record.name) &&
    (record.poster === undefined || isText(record.poster)) &&
    (record.episode === undefined || isEpisodePlace(record.episode)) &&
    isNumber(record.position) &&
    (record.duration === undefined || isNumber(record.duration)) &&
    isNumber(record.playedAt)
  );
}

/** The records under `key`, newest first. A value that can't be read gives none (and the next record replaces it). */
function readWatchRecords(store: LocalStore, key: string): WatchRecord[] {
  try {
    const text = store.getString(key);
    const value: unknown = text === undefined ? [] : JSON.parse(text);
    return Array.isArray(value) ? value.filter(isWatchRecord) : [];
  } catch (error) {
    log.line(`Watch records ignored: ${String(error)}`);
    return [];
  }
}

/** The videos being watched, newest first, one record per video code, at most MAX_WATCH_RECORDS. */
export interface WatchRecordStore extends StoredValue<WatchRecord[]> {
  /** The record of one video, if there is one. */
  find(store: LocalStore, videoCode: string): WatchRecord | undefined;
  /** Puts the record first, in place of the video's earlier one; the oldest beyond the limit is dropped. */
  put(store: LocalStore, record: WatchRecord): void;
  /** Forgets the record of one video (its resume position stays). */
  forget(videoCode: string): Promise<void>;
}

export function watchRecordStore(key: string): WatchRecordStore {
  const records = storedValue(key, readWatchRecords);
  const write = (store: LocalStore, list: readonly WatchRecord[]) =>
    store.setString(key, JSON.stringify(list.slice(0, MAX_WATCH_RECORDS)));
  return {
    ...records,
    find: (store, videoCode) => records.read(store).find((record) => record.videoCode === videoCode),
    put(store, record) {
      write(store, [record, ...records.read(store).filter(({ videoCode }) => videoCode !== record.videoCode)]);
    },
    async forget(videoCode) {
      const store = await getLocalStore();
      write(store, records.read(store).filter((record) => record.videoCode !== videoCode));
    },
  };
}

/** A video counts as started past 10 s, or past 5 % of its length when that comes sooner. */
const STARTED_SECONDS = 10;
const STARTED_SHARE = 0.05;
/** And as finished in its last 2 %. */
const FINISHED_SHARE = 0.98;

export function isFinished({ position, duration }: Pick<WatchRecord, 'position' | 'duration'>): boolean {
  return duration !== undefined && duration > 0 && position >= duration * FINISHED_SHARE;
}

/** Started and not finished: what the continue-watching row offers. */
export function isUnfinished(record: Pick<WatchRecord, 'position' | 'duration'>): boolean {
  const { position, duration } = record;
  const startedAt = duration === undefined ? STARTED_SECONDS : Math.min(STARTED_SECONDS, duration * STARTED_SHARE);
  return position > startedAt && !isFinished(record);
}
