import { createAppControl } from '#platform/appControl';

export interface AppControlFacility {
  exitApp(): void;
  /** Installs the one system-back handler. handler() returns true when the app consumed the back press;
      false means "leave the app" (web: real history back; native: exit). A later call replaces the handler. */
  installBackHandler(handler: () => boolean): void;
}

export const appControl: AppControlFacility = createAppControl();
