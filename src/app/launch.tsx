import '@fontsource-variable/roboto/wght.css';
import '@fontsource/roboto/400.css';
import '@fontsource/noto-sans-arabic/400.css';
import '@fontsource/noto-sans-arabic/700.css';
import '../ui/theme.css';
import { createRoot } from 'react-dom/client';
import { afterFirstScreen } from './afterFirstScreen';
import { AppRoot } from './AppRoot';
import { firstDocumentOrWait, setUpPush } from './startUp';
import { log } from '../platform/log';
import { loadStoredValues } from '../storage/stored';
import { startRemoteControlFocus } from '../ui/focus';
import { afterNextPaint, runEffectsAfterPaint, runEffectsBeforeKeys } from '../ui/nextPaint';

/**
 * Start-up: remote-control focus (a render's effects run before a key is handled), then the first screen, then
 * the push set-up. The first screen's document (requested by the entry script) is given a moment to arrive, so
 * that a quick answer is drawn at once rather than after a spinner; the push set-up (its permission request,
 * token and subscription) waits until that screen has been drawn, so that a slow device shows its content first.
 */
export function launch(firstDocument: Promise<unknown>): void {
  const start = async () => {
    runEffectsBeforeKeys();
    startRemoteControlFocus();
    // Until the first screen's content has been drawn, its effects must not hold back the paint that shows it.
    const effectsAsUsual = runEffectsAfterPaint();
    // The home page waits for the stored watch records: their load is not left until the page asks for them.
    loadStoredValues();
    await firstDocumentOrWait(firstDocument);
    // The first screen is built in a task of its own, not in the one that ran the code's evaluation.
    await new Promise((resolve) => setTimeout(resolve, 0));
    createRoot(document.getElementById('root')!).render(<AppRoot />);
    afterFirstScreen();
    void firstDocument.then(afterNextPaint, afterNextPaint).then(effectsAsUsual);
    await afterNextPaint();
    await setUpPush();
  };
  start().catch((error: unknown) => log.line(`Start-up failed: ${String(error)}`));
}
