import { createElement, useEffect, useRef, type ComponentType } from 'react';
import { log } from '../platform/log';
import { ErrorText } from './ErrorText';
import { useIsShown } from './navigator';
import { useStartedOnCreate } from './pending';
import { Spinner } from './Spinner';
import './lazyScreen.css';

/** How to fetch the code of each screen made by lazyScreen. */
const codeFetchers: (() => Promise<unknown>)[] = [];

/**
 * Fetches the code of every code-split screen that isn't fetched yet, one at a time with `pause` between two,
 * so that a connection lost later never keeps a screen from opening. A screen whose code fails here is
 * fetched again when it is shown.
 */
export async function prefetchScreens(pause: () => Promise<void>): Promise<void> {
  for (const [index, fetchCode] of codeFetchers.entries()) {
    if (index > 0) await pause();
    await fetchCode().catch(() => undefined);
  }
}

/**
 * A screen whose code is fetched the first time it is shown (or by prefetchScreens) rather than with the app's
 * start-up code. Until it has arrived the spinner shows; when it can't be fetched, a message with Retry does,
 * and the screen tries again when it is shown again.
 *
 * Not `lazy` and `Suspense`: the compat `lazy` suspends on its first render even when the code is already here
 * (a prefetched screen would flash the spinner and be built a turn later), and it keeps a failed fetch's error
 * for good, where this one fetches again.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | null = null;
  const fetchCode = (): Promise<ComponentType<P>> => {
    if (loaded) return Promise.resolve(loaded);
    loading ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        loading = null;
        log.line(`A screen's code could not be fetched: ${String(error)}`);
        throw error;
      },
    );
    return loading;
  };
  codeFetchers.push(fetchCode);

  function LazyScreen(props: P) {
    const pending = useStartedOnCreate(fetchCode);
    const failed = pending.state === 'error' ? pending.retry : undefined;
    useRetryWhenShownAgain(failed);
    const screen = loaded ?? (pending.state === 'done' ? pending.value : undefined);
    if (screen) return createElement(screen, props);
    if (!failed) return <Spinner />;
    return (
      <ErrorText
        message="This page could not be loaded. Check your connection and try again."
        className="lazy-screen-failed"
        onRetry={failed}
      />
    );
  }
  return LazyScreen;
}

/** Calls `retry` (while there is one) each time the screen comes back on screen after being hidden. */
function useRetryWhenShownAgain(retry: (() => void) | undefined): void {
  const shown = useIsShown();
  const wasShown = useRef(shown);
  useEffect(() => {
    if (shown && !wasShown.current) retry?.();
    wasShown.current = shown;
  }, [shown, retry]);
}
