import { createAppControl } from '#platform/appControl';

export interface AppControlFacility {
  exitApp(): void;
  /** Installs the one system-back handler. handler() returns true when the app consumed the back press;
      false means "leave the app" (web: real history back; native: exit). A later call replaces the handler. */
  installBackHandler(handler: () => boolean): void;
  /** Whether the app is in sight: not sent to the home screen, no other app over it. */
  isVisible(): boolean;
  /** Calls `listener` each time the app goes out of sight or comes back; gives the function that stops. */
  watchVisibility(listener: (visible: boolean) => void): () => void;
}

export const appControl: AppControlFacility = createAppControl();
