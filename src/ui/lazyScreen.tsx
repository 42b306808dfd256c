import { createElement, type ComponentType } from 'react';
import { PendingView, usePending } from './pending';

/**
 * A screen whose code is fetched the first time it is shown rather than with the app's start-up code. Until
 * it has arrived the spinner shows; when it can't be fetched, the error text does, and the next showing of the
 * screen tries again.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  function LazyScreen(props: P) {
    const pending = usePending(() => (loaded ? Promise.resolve(loaded) : load().then((screen) => (loaded = screen))));
    const screen = loaded ?? (pending.state === 'done' ? pending.value : undefined);
    if (screen) return createElement(screen, props);
    return <PendingView pending={pending}>{() => null}</PendingView>;
  }
  return LazyScreen;
}
