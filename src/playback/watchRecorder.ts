import { stored } from '../storage/appKeys';
import type { LocalStore } from '../storage/localStore';
import type { WatchSubject } from '../storage/watchRecords';

/** While playing, the record is written at most this often; pausing and closing write it at once. */
const PLAYING_WRITE_MS = 10_000;

export interface WatchRecorder {
  /** Where the video stands while it plays (written at most every 10 s). */
  playing(seconds: number, duration: number): void;
  /** Where it stopped: paused, ended or closed. */
  stopped(seconds: number, duration: number): void;
}

/**
 * Keeps the watch record of one video: written when the player opens (at the resume position), then as it
 * plays. A video opened without saying what it belongs to keeps the record it already has, if any.
 */
export function startWatchRecord(
  store: LocalStore,
  videoCode: string,
  subject: WatchSubject | undefined,
  position: number,
): WatchRecorder | null {
  const earlier = stored.watchRecords.find(store, videoCode);
  const about = subject ?? earlier;
  if (!about) return null;
  let duration = earlier?.duration;
  let lastWrite = -Infinity;
  const write = (seconds: number, reported?: number) => {
    if (reported !== undefined && Number.isFinite(reported) && reported > 0) duration = reported;
    lastWrite = Date.now();
    // To the tenth of a second, so that the end of a video reads as its end.
    const position = Math.round(seconds * 10) / 10;
    stored.watchRecords.put(store, { ...about, videoCode, position, duration, playedAt: lastWrite });
  };
  write(position);
  return {
    playing(seconds, reported) {
      if (Date.now() - lastWrite >= PLAYING_WRITE_MS) write(seconds, reported);
    },
    stopped: write,
  };
}
