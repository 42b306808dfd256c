import { config } from '../config';
import { log } from '../platform/log';
import { push } from '../platform/push';
import { PushMessaging } from './pushMessaging';

/**
 * Readies the push service and runs its set-up. A push service that can't be started is logged and skipped.
 */
export async function startPushMessaging(): Promise<void> {
  try {
    await push.initialiseApp(config.firebase);
  } catch (error) {
    log.line(`Push service unavailable: ${String(error)}`);
    return;
  }
  await new PushMessaging(push).setUp();
}
