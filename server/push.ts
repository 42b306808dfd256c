import { Hono } from 'hono';
import { streamSSE } from 'hono/streaming';

/**
 * The stand-in for the push service: devices subscribe their token to topics and listen on a
 * Server-Sent Events stream; a notification sent to a topic reaches every listening device subscribed to it.
 */

const DEFAULT_TOPIC = 'all_devices';
const KEEP_ALIVE_MS = 15_000;

export interface PushNotification {
  readonly title?: string;
  readonly body?: string;
  readonly data: Record<string, string>;
}

export class PushHub {
  private readonly topicsByToken = new Map<string, Set<string>>();
  private readonly listenersByToken = new Map<string, Set<(notification: PushNotification) => void>>();

  subscribe(token: string, topic: string): void {
    const topics = this.topicsByToken.get(token) ?? new Set<string>();
    topics.add(topic);
    this.topicsByToken.set(token, topics);
  }

  /** Adds a listener for one device; gives the function that removes it. */
  listen(token: string, listener: (notification: PushNotification) => void): () => void {
    const listeners = this.listenersByToken.get(token) ?? new Set();
    listeners.add(listener);
    this.listenersByToken.set(token, listeners);
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0) this.listenersByToken.delete(token);
    };
  }

  /** Delivers to every listening device subscribed to the topic; gives how many devices got it. */
  send(topic: string, notification: PushNotification): number {
    let devices = 0;
    for (const [token, topics] of this.topicsByToken) {
      const listeners = this.listenersByToken.get(token);
      if (!topics.has(topic) || !listeners) continue;
      devices += 1;
      for (const listener of listeners) listener(notification);
    }
    return devices;
  }
}

const isString = (value: unknown): value is string => typeof value === 'string';

/** Reads a posted notification; null when it is not of the expected shape. */
function readSendRequest(value: unknown): { topic: string; notification: PushNotification } | null {
  if (typeof value !== 'object' || value === null) return null;
  const { topic, title, body, data } = value as Record<string, unknown>;
  if (![topic, title, body].every((field) => field === undefined || isString(field))) return null;
  if (typeof data !== 'object' || data === null || Array.isArray(data) || !Object.values(data).every(isString)) return null;
  const notification: PushNotification = {
    ...(title !== undefined && { title: title as string }),
    ...(body !== undefined && { body: body as string }),
    data: data as Record<string, string>,
  };
  return { topic: (topic as string | undefined) ?? DEFAULT_TOPIC, notification };
}

export function pushRoutes(hub: PushHub): Hono {
  const routes = new Hono();
  routes.post('/subscribe', async (c) => {
    const { token, topic } = ((await c.req.json().catch(() => null)) ?? {}) as Record<string, unknown>;
    if (!isString(token) || token === '' || !isString(topic) || topic === '')
      return c.json({ error: 'expected {"token": string, "topic": string}' }, 400);
    hub.subscribe(token, topic);
    return c.json({ ok: true });
  });
  routes.get('/events', (c) => {
    const token = c.req.query('token');
    if (!token) return c.json({ error: 'expected ?token=' }, 400);
    return streamSSE(c, async (stream) => {
      const stop = hub.listen(token, (notification) => {
        void stream.writeSSE({ event: 'message', data: JSON.stringify(notification) });
      });
      stream.onAbort(stop);
      await stream.write(': connected\n\n');
      while (!stream.aborted) {
        // An unreferenced timer: an open event stream never keeps the server's process alive.
        await new Promise((resolve) => setTimeout(resolve, KEEP_ALIVE_MS).unref());
        if (!stream.aborted) await stream.write(': keep-alive\n\n');
      }
    });
  });
  routes.post('/send', async (c) => {
    const request = readSendRequest(await c.req.json().catch(() => null));
    if (!request)
      return c.json({ error: 'expected {"topic"?: string, "title"?: string, "body"?: string, "data": {string: string}}' }, 400);
    return c.json({ delivered: hub.send(request.topic, request.notification) });
  });
  return routes;
}
