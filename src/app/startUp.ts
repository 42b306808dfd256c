import { log } from '../platform/log';
import { startPushMessaging } from '../push/startPush';

/** Runs the push set-up; a failure is logged, and the app goes on without push. */
export async function setUpPush(): Promise<void> {
  try {
    await startPushMessaging();
  } catch (error) {
    log.line(`Push set-up failed: ${String(error)}`);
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
