import { useCallback, useEffect, useState } from 'react';
import type { ConnectionKind } from '../platform/connectivity';
import { useNavigator, usePage } from '../ui/navigator';
import { countsAsConnected, watchConnectivity } from './connectivity';
import { showNoConnectionDialog } from './NoConnection';

/**
 * The shell's state: the selected pager page (and every page shown so far), and whether the last connectivity
 * report was connected.
 */
export function useMainShell() {
  const navigator = useNavigator();
  const page = usePage();
  const [currentPage, setCurrentPage] = useState(0);
  const [shownPages, setShownPages] = useState<ReadonlySet<number>>(() => new Set([0]));
  const [isConnected, setIsConnected] = useState(true);

  const showPage = useCallback((index: number) => {
    setCurrentPage(index);
    setShownPages((shown) => (shown.has(index) ? shown : new Set(shown).add(index)));
  }, []);

  const handleConnectivity = useCallback(
    (report: ConnectionKind) => {
      const connected = countsAsConnected(report);
      setIsConnected(connected);
      if (!connected) showNoConnectionDialog(navigator);
    },
    [navigator],
  );

  useEffect(() => watchConnectivity(handleConnectivity), [handleConnectivity]);

  // Back on any other page returns to Home; on Home it is not handled, so the app is left.
  useEffect(() => {
    return page.onBack(() => {
      if (currentPage === 0) return false;
      showPage(0);
      return true;
    });
  }, [page, currentPage, showPage]);

  return { currentPage, showPage, shownPages, isConnected };
}
