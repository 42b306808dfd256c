import type { PushMessage } from './push';

/** The data part of a message: only text values, as the push service sends them. */
export function readPushData(value: unknown): Record<string, string> {
  const data: Record<string, string> = {};
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return data;
  for (const [key, item] of Object.entries(value)) {
    if (typeof item === 'string') data[key] = item;
  }
  return data;
}

/** A message from its JSON form {data, title?, body?}; null when it is not an object. */
export function readPushMessage(value: unknown): PushMessage | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const { data, title, body } = value as { data?: unknown; title?: unknown; body?: unknown };
  const message: PushMessage = { data: readPushData(data) };
  if (typeof title === 'string') message.title = title;
  if (typeof body === 'string') message.body = body;
  return message;
}
