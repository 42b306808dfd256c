import { FirebaseMessaging, type FirebaseMessagingPlugin, type Notification } from '@capacitor-firebase/messaging';
import { errorText } from './errorText';
import { log } from './log';
import type { PushFacility, PushMessage } from './push';
import { readPushData } from './pushMessage';

function toMessage(notification: Notification): PushMessage {
  const message: PushMessage = { data: readPushData(notification.data) };
  if (notification.title !== undefined) message.title = notification.title;
  if (notification.body !== undefined) message.body = notification.body;
  return message;
}

/**
 * Firebase Cloud Messaging through its Capacitor plugin; the native Firebase app is configured by the Android
 * build (google-services.json). The plugin has no initial-message call: it keeps an opened-notification event
 * until a listener is added, so the tap that launched the app arrives as the first event after the listener
 * below is added. That first event, if it comes before anyone asks for opened notifications or the initial
 * message, is the launch notification: getInitialMessage gives it once, and the opened listeners never see it.
 */
export function createPush(messaging: FirebaseMessagingPlugin = FirebaseMessaging): PushFacility {
  const openedListeners: ((message: PushMessage) => void)[] = [];
  // Opened before anyone listened (apart from the launch notification): handed to the first listener.
  const unheard: PushMessage[] = [];
  let launchSlotOpen = true;
  let launch: PushMessage | null = null;
  let backgroundHandler: ((message: PushMessage) => void) | null = null;

  const closeLaunchSlot = () => {
    launchSlotOpen = false;
  };

  void messaging.addListener('notificationActionPerformed', (event) => {
    const message = toMessage(event.notification);
    if (launchSlotOpen && launch === null) launch = message;
    else if (openedListeners.length === 0) unheard.push(message);
    else for (const listener of openedListeners) listener(message);
  });

  return {
    async initialiseApp() {},
    async requestPermission() {
      try {
        const { receive } = await messaging.requestPermissions();
        return receive === 'granted' ? 'granted' : 'denied';
      } catch (error) {
        log.line(`Notification permission request failed: ${errorText(error)}`);
        return 'denied';
      }
    },
    async getToken() {
      try {
        return (await messaging.getToken()).token;
      } catch (error) {
        log.line(`Push token request failed: ${errorText(error)}`);
        return null;
      }
    },
    async subscribeToTopic(topic) {
      try {
        await messaging.subscribeToTopic({ topic });
      } catch (error) {
        log.line(`Topic subscription failed: ${errorText(error)}`);
      }
    },
    setBackgroundHandler(handler) {
      if (backgroundHandler === null) {
        void messaging.addListener('notificationReceived', (event) => {
          if (document.visibilityState === 'hidden') backgroundHandler?.(toMessage(event.notification));
        });
      }
      backgroundHandler = handler;
    },
    onNotificationOpened(listener) {
      closeLaunchSlot();
      openedListeners.push(listener);
      for (const message of unheard.splice(0)) listener(message);
    },
    async getInitialMessage() {
      closeLaunchSlot();
      const message = launch;
      launch = null;
      return message;
    },
  };
}
