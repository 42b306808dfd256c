import { config } from '../config';
import { errorMessage } from './errorMessage';
import { log } from './log';
import type { PushFacility, PushMessage } from './push';
import { readPushMessage } from './pushMessage';
import './push.web.css';

export const PUSH_TOKEN_KEY = 'lumora.push.token';
/** How long a notification card stays on screen, in milliseconds. */
export const CARD_LIFETIME_MS = 8000;
/** The launch query parameter: encodeURIComponent(JSON.stringify({data, title?, body?})). */
const LAUNCH_PARAMETER = 'notification';

function newToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return 'web-' + Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

function parseMessage(raw: string): PushMessage | null {
  try {
    return readPushMessage(JSON.parse(raw));
  } catch {
    return null;
  }
}

/** Takes the launch notification out of the page address, so that a reload does not open it again. */
function takeLaunchMessage(): PushMessage | null {
  const url = new URL(location.href);
  const raw = url.searchParams.get(LAUNCH_PARAMETER);
  if (raw === null) return null;
  url.searchParams.delete(LAUNCH_PARAMETER);
  history.replaceState(history.state, '', url.href);
  const message = parseMessage(raw);
  if (message === null) log.line('Launch notification ignored: not a JSON object');
  return message;
}

function cardStack(): HTMLElement {
  const existing = document.querySelector<HTMLElement>('.lumora-push-cards');
  if (existing !== null) return existing;
  const stack = document.createElement('div');
  stack.className = 'lumora-push-cards';
  document.body.append(stack);
  return stack;
}

/** A system-style notification at the top of the page; opening it (click, Enter, Space) removes it. */
function showCard(message: PushMessage, onOpen: () => void): void {
  const card = document.createElement('div');
  card.className = 'lumora-push-card';
  card.setAttribute('role', 'alert');
  card.tabIndex = 0;
  card.setAttribute('aria-label', message.title !== undefined ? `Notification: ${message.title}` : 'Notification');
  for (const [text, className] of [
    [message.title, 'lumora-push-card__title'],
    [message.body, 'lumora-push-card__body'],
  ] as const) {
    if (text === undefined) continue;
    const line = document.createElement('p');
    line.className = className;
    line.dir = 'auto';
    line.textContent = text;
    card.append(line);
  }
  const expiry = window.setTimeout(() => card.remove(), CARD_LIFETIME_MS);
  const open = () => {
    window.clearTimeout(expiry);
    card.remove();
    onOpen();
  };
  card.addEventListener('click', open);
  card.addEventListener('keydown', (event) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    open();
  });
  cardStack().append(card);
}

/**
 * The browser's stand-in for the push service, fed by the local catalogue server: subscribing registers the
 * token with `${catalogueOrigin}/__push/subscribe` and then listens to the server's event stream
 * `${catalogueOrigin}/__push/events?token=<token>`, whose messages are JSON {title?, body?, data}. Each message
 * shows a notification card; opening the card delivers the message to the opened-notification listeners. A
 * page address with ?notification=<JSON of a message> stands for a launch from a notification. An unreachable
 * server means no notifications, nothing more.
 */
export function createPush(): PushFacility {
  const openedListeners: ((message: PushMessage) => void)[] = [];
  let backgroundHandler: ((message: PushMessage) => void) | null = null;
  let events: EventSource | null = null;
  let launch = takeLaunchMessage();

  const receive = (raw: string) => {
    const message = parseMessage(raw);
    if (message === null) {
      log.line('Push message ignored: not a JSON object');
      return;
    }
    if (document.visibilityState === 'hidden') backgroundHandler?.(message);
    showCard(message, () => {
      for (const listener of openedListeners) listener(message);
    });
  };

  const listen = (token: string) => {
    if (events !== null || typeof EventSource === 'undefined') return;
    try {
      events = new EventSource(`${config.catalogueOrigin}/__push/events?token=${encodeURIComponent(token)}`);
      events.onmessage = (event: MessageEvent<string>) => receive(event.data);
    } catch (error) {
      log.line(`Push events unavailable: ${errorMessage(error)}`);
    }
  };

  const getToken = async (): Promise<string | null> => {
    try {
      const stored = localStorage.getItem(PUSH_TOKEN_KEY);
      if (stored !== null && stored !== '') return stored;
      const token = newToken();
      localStorage.setItem(PUSH_TOKEN_KEY, token);
      return token;
    } catch (error) {
      log.line(`Push token unavailable: ${errorMessage(error)}`);
      return null;
    }
  };

  return {
    async initialiseApp() {},
    // The stand-in's notifications are cards inside the page, which need no browser permission; asking the
    // browser would hold start-up behind its prompt. The answer reports what the browser already allows.
    async requestPermission() {
      return typeof Notification !== 'undefined' && Notification.permission === 'granted' ? 'granted' : 'denied';
    },
    getToken,
    async subscribeToTopic(topic) {
      try {
        const token = await getToken();
        if (token === null) return;
        const response = await fetch(`${config.catalogueOrigin}/__push/subscribe`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ token, topic }),
        });
        if (!response.ok) {
          log.line(`Topic subscription failed: HTTP ${response.status}`);
          return;
        }
        listen(token);
      } catch (error) {
        log.line(`Topic subscription failed: ${errorMessage(error)}`);
      }
    },
    setBackgroundHandler(handler) {
      backgroundHandler = handler;
    },
    onNotificationOpened(listener) {
      openedListeners.push(listener);
    },
    async getInitialMessage() {
      const message = launch;
      launch = null;
      return message;
    },
  };
}
