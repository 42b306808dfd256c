import { useLayoutEffect, useState, type ReactNode } from 'react';
import { ErrorText } from './ErrorText';
import { Spinner } from './Spinner';

export type Pending<T> = { state: 'pending' } | { state: 'error'; error: unknown } | { state: 'done'; value: T };

/** Follows a promise: pending, then its value or its failure. */
export function usePromise<T>(promise: Promise<T> | null): Pending<T> {
  const [result, setResult] = useState<{ promise: Promise<T> | null; pending: Pending<T> }>({
    promise,
    pending: { state: 'pending' },
  });
  // Followed before the first paint: an answer already in (a document requested early) replaces the spinner
  // before it is ever drawn.
  useLayoutEffect(() => {
    if (!promise) return;
    let live = true;
    promise.then(
      (value) => live && setResult({ promise, pending: { state: 'done', value } }),
      (error: unknown) => live && setResult({ promise, pending: { state: 'error', error } }),
    );
    return () => {
      live = false;
    };
  }, [promise]);
  return result.promise === promise ? result.pending : { state: 'pending' };
}

/** Starts the work once, when the component is created, and follows its result. */
export function usePending<T>(start: () => Promise<T>): Pending<T> {
  const [promise] = useState(() => {
    const started = start();
    // A failure is shown once the promise is followed (after the first render); one that comes sooner, e.g. of
    // a request started before the screen, is not left unhandled meanwhile.
    started.catch(() => undefined);
    return started;
  });
  return usePromise(promise);
}

/** Spinner while pending, "Error: ..." on failure, the content once done. */
export function PendingView<T>({ pending, children }: { pending: Pending<T>; children: (value: T) => ReactNode }) {
  if (pending.state === 'pending') return <Spinner />;
  if (pending.state === 'error') return <ErrorText error={pending.error} />;
  return <>{children(pending.value)}</>;
}
