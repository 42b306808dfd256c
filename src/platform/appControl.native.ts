import { App } from '@capacitor/app';
import type { AppControlFacility } from './appControl';

export function createAppControl(): AppControlFacility {
  let handler: (() => boolean) | null = null;
  const exitApp = () => void App.exitApp();

  // The activity's pause and resume: another app or the home screen over the app, then the app back on top.
  let visible = true;
  const watchers = new Set<(visible: boolean) => void>();
  const becomes = (next: boolean) => {
    if (next === visible) return;
    visible = next;
    for (const watcher of [...watchers]) watcher(next);
  };
  void App.addListener('pause', () => becomes(false));
  void App.addListener('resume', () => becomes(true));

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
    isVisible: () => visible,
    watchVisibility(listener) {
      watchers.add(listener);
      return () => void watchers.delete(listener);
    },
  };
}
