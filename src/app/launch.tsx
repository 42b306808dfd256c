import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import '@fontsource/noto-sans-arabic/400.css';
import '@fontsource/noto-sans-arabic/700.css';
import '../ui/theme.css';
import { createRoot } from 'react-dom/client';
import { AppRoot } from './AppRoot';
import { setUpPushBeforeFirstScreen } from './startUp';
import { log } from '../platform/log';
import { startRemoteControlFocus } from '../ui/focus';

/** Start-up, each step finished before the next: remote-control focus, the push set-up, then the first screen. */
async function main(): Promise<void> {
  startRemoteControlFocus();
  await setUpPushBeforeFirstScreen();
  createRoot(document.getElementById('root')!).render(<AppRoot />);
}

main().catch((error: unknown) => log.line(`Start-up failed: ${String(error)}`));
