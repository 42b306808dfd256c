import { useEffect, useRef } from 'react';
import { AdManager } from '../advertising/adManager';
import { checkForUpdate } from '../update/updateCheck';
import { fetchCatalogueDocument } from '../catalogue/client';
import { homeRequest } from '../catalogue/endpoints';
import { readHome } from '../catalogue/records/home';
import { afterNextPaint } from '../ui/nextPaint';
import { useStartedOnCreate } from '../ui/pending';

/**
 * The home page's state, created once: the home document and the update check, and the ad service started
 * once the home page has been drawn with its first answer (content or error), so that on a slow device its
 * set-up doesn't hold back the first rows.
 */
export function useHome() {
  const home = useStartedOnCreate(() => fetchCatalogueDocument(homeRequest()).then(readHome));
  const update = useStartedOnCreate(checkForUpdate);
  const answered = home.state !== 'pending';
  const adsStarted = useRef(false);
  useEffect(() => {
    if (!answered || adsStarted.current) return;
    adsStarted.current = true;
    void afterNextPaint().then(() => AdManager.initialise());
  }, [answered]);
  return { home, update: update.state === 'done' ? update.value : null };
}
