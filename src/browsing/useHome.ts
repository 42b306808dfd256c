import { useState } from 'react';
import { AdManager } from '../advertising/adManager';
import { checkForUpdate } from '../app/updateCheck';
import { fetchDocument } from '../catalogue/client';
import { homeRequest } from '../catalogue/endpoints';
import { readHome } from '../catalogue/records/home';
import { useStartedOnCreate } from '../ui/pending';

/** The home page's state, created once: the ad service started, the home document and the update check. */
export function useHome() {
  useState(() => void AdManager.initialise());
  const home = useStartedOnCreate(() => fetchDocument(homeRequest()).then(readHome));
  const update = useStartedOnCreate(checkForUpdate);
  return { home, update: update.state === 'done' ? update.value : null };
}
