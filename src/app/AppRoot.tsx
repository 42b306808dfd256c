import { useEffect, useLayoutEffect, useState } from 'react';
import { onDocumentFailure } from '../catalogue/client';
import { appControl } from '../platform/appControl';
import { push } from '../platform/push';
import { routeNotification } from '../push/pushMessaging';
import { setPageTable } from '../routes/open';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import { NavigatorView, PageStack, rootNavigator } from '../ui/navigator';
import { SnackBarHost } from '../ui/snackbar';
// Before the shell: idle-time prefetching fetches the pushed pages' code (a title's page first) before the tabs'.
import { PAGES } from './pages';
import { MainShell } from './MainShell';
import { showServerProblemAlert } from './serverProblemAlert';

/** The root of the interface: the one navigator, whose home page is the main shell. */
export function AppRoot() {
  const [stack] = useState(() => new PageStack(<MainShell />));
  useLayoutEffect(() => {
    rootNavigator.current = stack;
    setPageTable(PAGES);
    const stopAlerting = onDocumentFailure(showServerProblemAlert);
    appControl.installBackHandler(() => stack.back());
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' || event.key === 'GoBack' || event.key === 'BrowserBack') {
        event.preventDefault();
        if (!stack.back()) appControl.exitApp();
      }
    };
    window.addEventListener('keydown', onKey);
    return () => {
      window.removeEventListener('keydown', onKey);
      stopAlerting();
      rootNavigator.current = null;
      setPageTable(null);
    };
  }, [stack]);
  // Runs after open() can reach the navigator, so that a routed notification can open.
  useEffect(() => {
    push.onNotificationOpened((message) => routeNotification(message.data));
    push.getInitialMessage().then(
      (message) => {
        if (message) routeNotification(message.data);
      },
      () => undefined,
    );
  }, []);
  return (
    <ErrorBoundary>
      <NavigatorView stack={stack} />
      <SnackBarHost />
    </ErrorBoundary>
  );
}
