import { useEffect, useRef } from 'react';
import { AdManager } from '../advertising/adManager';
import { checkForUpdate } from '../app/updateCheck';
import { fetchDocument } from '../catalogue/client';
import { homeRequest } from '../catalogue/endpoints';
import { afterNextPaint } from '../ui/nextPaint';
import { usePending } from '../ui/pending';

/**
 * The home page's state, created once: the home document and the update check, and the ad service started
 * once the home page has been drawn with its first answer (content or error), so that on a slow device its
 * set-up doesn't hold back the first rows.
 */
export function useHome() {
  const home = usePending(() => fetchDocument(homeRequest()));
  const update = usePending(checkForUpdate);
  const answered = home.state !== 'pending';
  const adsStarted = useRef(false);
  useEffect(() => {
    if (!answered || adsStarted.current) return;
    adsStarted.current = true;
    void afterNextPaint().then(() => AdManager.initialise());
  }, [answered]);
  return { home, update: update.state === 'done' ? update.value : null };
}
