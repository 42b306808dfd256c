import { stored } from '../../storage/appKeys';
import { useStored } from '../../storage/stored';
import type { WatchRecord } from '../../storage/watchRecords';

const NONE: WatchRecord[] = [];

/** The videos being watched, newest first (none while the store loads or when it can't be read), followed. */
export function useWatchRecords(): WatchRecord[] {
  const records = useStored(stored.watchRecords);
  return records.state === 'done' ? records.value : NONE;
}
