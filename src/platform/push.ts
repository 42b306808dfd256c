import type { config } from '../config';
import { createPush } from '#platform/push';

export interface PushMessage {
  data: Record<string, string>;
  title?: string;
  body?: string;
}

export interface PushFacility {
  /** Prepares the push service's default app, reusing one that exists already. */
  initialiseApp(options: typeof config.firebase): Promise<void>;
  requestPermission(): Promise<'granted' | 'denied'>;
  /** The device token, or null when none can be had. */
  getToken(): Promise<string | null>;
  /** Never rejects: a failed subscription is written to the log. */
  subscribeToTopic(topic: string): Promise<void>;
  /** Runs for messages that arrive while the app is in the background. */
  setBackgroundHandler(handler: (message: PushMessage) => void): void;
  /** Runs for every notification the user opens, except the one that launched the app. */
  onNotificationOpened(listener: (message: PushMessage) => void): void;
  /** The notification that launched the app, given once per run; null otherwise. */
  getInitialMessage(): Promise<PushMessage | null>;
}

export const push: PushFacility = createPush();
