import type { AppControlFacility } from './appControl';

type GuardState = { lumora: 'base' | 'guard' };

const BASE: GuardState = { lumora: 'base' };
const GUARD: GuardState = { lumora: 'guard' };

function isAt(place: GuardState['lumora']): boolean {
  return (history.state as Partial<GuardState> | null)?.lumora === place;
}

/**
 * The browser's back button as the system back. The app keeps one extra "guard" history entry above its own
 * "base" entry: the browser's back lands on the base entry (a popstate), the handler runs, and the guard is
 * put back when the app consumed the press. Otherwise the page goes back once more and the browser leaves the
 * app. Navigation inside the app never touches the history.
 */
export function createAppControl(): AppControlFacility {
  let handler: (() => boolean) | null = null;

  const pushGuard = () => history.pushState(GUARD, '');

  // When there is nothing before the app (a fresh tab), going back does nothing and the page stays on its
  // base entry: the next touch or key press puts the guard back, so that the back button reaches the app again.
  let rearming = false;
  const rearm = () => {
    rearming = false;
    window.removeEventListener('pointerdown', rearm, true);
    window.removeEventListener('keydown', rearm, true);
    if (isAt('base')) pushGuard();
  };
  const leave = (steps: number) => {
    if (!rearming) {
      rearming = true;
      window.addEventListener('pointerdown', rearm, true);
      window.addEventListener('keydown', rearm, true);
    }
    history.go(-steps);
  };

  const onPopState = () => {
    if (!isAt('base') || handler === null) return;
    if (handler()) pushGuard();
    else leave(1);
  };

  const isVisible = () => document.visibilityState !== 'hidden';

  return {
    isVisible,
    watchVisibility(listener) {
      const onChange = () => listener(isVisible());
      document.addEventListener('visibilitychange', onChange);
      return () => document.removeEventListener('visibilitychange', onChange);
    },
    exitApp() {
      window.close();
      if (!window.closed) leave(isAt('guard') ? 2 : 1);
    },
    installBackHandler(next) {
      if (handler === null) {
        history.replaceState(BASE, '');
        pushGuard();
        window.addEventListener('popstate', onPopState);
      }
      handler = next;
    },
  };
}
