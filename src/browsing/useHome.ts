import { useEffect, useState } from 'react';
import { AdManager } from '../advertising/adManager';
import { checkForUpdate } from '../app/updateCheck';
import { fetchDocument } from '../catalogue/client';
import { homeRequest } from '../catalogue/endpoints';
import { afterNextPaint } from '../ui/nextPaint';
import { usePending } from '../ui/pending';

/**
 * The home page's state, created once: the home document and the update check, and the ad service started
 * once the home page has been drawn with its answer (content or error), so that on a slow device its set-up
 * doesn't hold back the first rows.
 */
export function useHome() {
  const [homeFetch] = useState(() => fetchDocument(homeRequest()));
  const [drawn] = useState(() => homeFetch.then(afterNextPaint, afterNextPaint));
  const home = usePending(() => homeFetch);
  const update = usePending(checkForUpdate);
  useEffect(() => {
    void drawn.then(() => AdManager.initialise());
  }, [drawn]);
  return { home, update: update.state === 'done' ? update.value : null };
}
