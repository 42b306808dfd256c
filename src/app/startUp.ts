import { log } from '../platform/log';
import { startPushMessaging } from '../push/startPush';

/** How long start-up waits for the push set-up before the first screen is shown anyway. */
export const PUSH_SET_UP_LIMIT_MS = 10_000;

/**
 * Runs the push set-up and waits for it, but never lets it keep the app from opening: a failure, or a set-up
 * still running after the limit, is logged and start-up goes on (a late set-up finishes in the background).
 */
export async function setUpPushBeforeFirstScreen(): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<'late'>((resolve) => {
    timer = setTimeout(() => resolve('late'), PUSH_SET_UP_LIMIT_MS);
  });
  try {
    const outcome = await Promise.race([startPushMessaging().then(() => 'done' as const), limit]);
    if (outcome === 'late') log.line('Push set-up still running after 10 s; opening the app without waiting');
  } catch (error) {
    log.line(`Push set-up failed: ${String(error)}`);
  } finally {
    clearTimeout(timer);
  }
}

/** How long the first screen waits for its document before it is drawn with a spinner. */
export const FIRST_DOCUMENT_WAIT_MS = 250;

/**
 * Resolves once the first screen's document has arrived or failed, or when the wait is over, whichever comes
 * first: a quick answer is drawn with the screen, without a spinner flashing up before it.
 */
export function firstDocumentOrWait(document: Promise<unknown>): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, FIRST_DOCUMENT_WAIT_MS);
    const settle = () => {
      clearTimeout(timer);
      resolve();
    };
    document.then(settle, settle);
  });
}
