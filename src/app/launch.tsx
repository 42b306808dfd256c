import '@fontsource-variable/roboto/wght.css';
import '@fontsource/roboto/400.css';
import '@fontsource/noto-sans-arabic/400.css';
import '@fontsource/noto-sans-arabic/700.css';
import '../ui/theme.css';
import { createRoot } from 'react-dom/client';
import { afterFirstScreen } from './afterFirstScreen';
import { AppRoot } from './AppRoot';
import { firstDocumentOrWait, setUpPushBeforeFirstScreen } from './startUp';
import { log } from '../platform/log';
import { startRemoteControlFocus } from '../ui/focus';

/**
 * Start-up: remote-control focus, then the push set-up, then the first screen. While the push set-up runs, the
 * first screen's document (requested by the entry script) is given a moment to arrive, so that a quick answer
 * is drawn at once rather than after a spinner.
 */
export function launch(firstDocument: Promise<unknown>): void {
  const start = async () => {
    startRemoteControlFocus();
    await Promise.all([setUpPushBeforeFirstScreen(), firstDocumentOrWait(firstDocument)]);
    // The first screen is built in a task of its own, not in the one that ran the code's evaluation.
    await new Promise((resolve) => setTimeout(resolve, 0));
    createRoot(document.getElementById('root')!).render(<AppRoot />);
    afterFirstScreen();
  };
  start().catch((error: unknown) => log.line(`Start-up failed: ${String(error)}`));
}
