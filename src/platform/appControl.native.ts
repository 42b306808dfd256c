import { App } from '@capacitor/app';
import type { AppControlFacility } from './appControl';

export function createAppControl(): AppControlFacility {
  let handler: (() => boolean) | null = null;
  const exitApp = () => void App.exitApp();
  return {
    exitApp,
    installBackHandler(next) {
      if (handler === null) {
        void App.addListener('backButton', () => {
          if (handler?.() !== true) exitApp();
        });
      }
      handler = next;
    },
  };
}
