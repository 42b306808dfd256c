import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { ErrorText } from './ErrorText';
import { Spinner } from './Spinner';

/** A failure can carry `retry`, which makes the same request again (the result goes back to pending). */
export type Pending<T> =
  | { state: 'pending' }
  | { state: 'error'; error: unknown; retry?: () => void }
  | { state: 'done'; value: T };

/** Follows a promise: pending, then its value or its failure (carrying `retry` when one is given). */
export function usePromiseState<T>(promise: Promise<T> | null, retry?: () => void): Pending<T> {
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
  if (result.promise !== promise) return { state: 'pending' };
  const { pending } = result;
  return pending.state === 'error' && retry ? { ...pending, retry } : pending;
}

/** Starts the work when the component is created and follows its result; a failure's `retry` starts it again. */
export function useStartedOnCreate<T>(start: () => Promise<T>): Pending<T> {
  const begin = useRef(start);
  begin.current = start;
  const [promise, setPromise] = useState(() => started(start));
  const retry = useCallback(() => setPromise(started(begin.current)), []);
  return usePromiseState(promise, retry);
}

function started<T>(start: () => Promise<T>): Promise<T> {
  const promise = start();
  // A failure is shown once the promise is followed (after the first render); one that comes sooner, e.g. of
  // a request started before the screen, is not left unhandled meanwhile.
  promise.catch(() => undefined);
  return promise;
}

/** Spinner while pending, "Error: ..." (with Retry when it can be retried) on failure, the content once done. */
export function PendingView<T>({ pending, children }: { pending: Pending<T>; children: (value: T) => ReactNode }) {
  if (pending.state === 'pending') return <Spinner />;
  if (pending.state === 'error') return <ErrorText error={pending.error} onRetry={pending.retry} />;
  return <>{children(pending.value)}</>;
}
