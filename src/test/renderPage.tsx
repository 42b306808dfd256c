import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { PAGES } from '../app/pages';
import { setPageTable } from '../routes/open';
import { NavigatorView, PageStack, rootNavigator } from '../ui/navigator';

/** Lets open() push the app's pages on this stack, as the app root does on its own. */
export function openRoutesOn(stack: PageStack): void {
  rootNavigator.current = stack;
  setPageTable(PAGES);
}

/** Renders the page pushed over a placeholder home page, as the app opens it; gives the page stack. */
export function renderPage(page: ReactElement) {
  const stack = new PageStack(<p>home page</p>);
  stack.push(page);
  openRoutesOn(stack);
  const view = render(<NavigatorView stack={stack} />);
  return { stack, ...view };
}
/** The promise of one request, answered when the test says. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
