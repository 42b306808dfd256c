import { log } from '../platform/log';
import type { PushFacility, PushMessage } from '../platform/push';
import { open, openTitle } from '../routes/open';

const TOPIC = 'all_devices';
/** How much of the device token the log may show: enough to tell tokens apart, too little to use one. */
const TOKEN_SHOWN_CHARS = 8;

function shortenedToken(token: string | null): string {
  return token === null ? 'null' : `${token.slice(0, TOKEN_SHOWN_CHARS)}…`;
}

/** The data keys the app reads; a message may carry others, and they are not the log's to keep. */
const LOGGED_KEYS = ['route', 'type', '_id'];

/** Messages that arrive while the app is not in the foreground are only logged: what they would open. */
export function handleBackgroundMessage(message: PushMessage): void {
  const shown = Object.fromEntries(LOGGED_KEYS.filter((key) => Object.hasOwn(message.data, key)).map((key) => [key, message.data[key]]));
  log.line(JSON.stringify(shown));
}

/**
 * Opens what an opened notification names: a route ("/", the only one, returns to the main shell), else the
 * title by "_id" and "type". Data without either opens nothing, and so does anything routed before the app's
 * navigator exists.
 */
export function routeNotification(data: Record<string, string>): void {
  if (Object.hasOwn(data, 'route')) {
    if (data.route === '/') open({ page: 'home' });
    return;
  }
  if (Object.hasOwn(data, '_id')) openTitle({ id: data._id, isMovie: data.type === 'movie' });
}

/** Holds the push service of the app's default push application. */
export class PushMessaging {
  constructor(private readonly messaging: PushFacility) {}

  /** Permission, device token, topic subscription, background handler; a failed step is logged and the rest run. */
  async setUp(): Promise<void> {
    try {
      await this.messaging.requestPermission();
    } catch (error) {
      log.line(`Notification permission request failed: ${String(error)}`);
    }
    let token: string | null = null;
    try {
      token = await this.messaging.getToken();
    } catch (error) {
      log.line(`Device token request failed: ${String(error)}`);
    }
    log.line(`firebase token : ${shortenedToken(token)}`);
    if (token !== null) {
      this.messaging
        .subscribeToTopic(TOPIC)
        .catch((error: unknown) => log.line(`Topic subscription failed: ${String(error)}`));
      log.line("تم الاشتراك في الموضوع 'all_devices'");
    }
    this.messaging.setBackgroundHandler(handleBackgroundMessage);
  }
}
