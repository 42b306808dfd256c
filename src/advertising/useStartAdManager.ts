import { useEffect } from 'react';
import { AdManager } from './adManager';

/** Starts the ad manager's initialisation, without waiting for it, once each time the calling screen is created. */
export function useStartAdManager(): void {
  useEffect(() => {
    void AdManager.initialise();
  }, []);
}
