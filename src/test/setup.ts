import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { isValidElement } from 'preact';
import { afterAll, afterEach, expect } from 'vitest';
import { startRemoteControlFocus } from '../ui/focus';

// jsdom lays nothing out and has nothing to scroll.
Element.prototype.scrollIntoView ??= () => undefined;
// Nor does it match media queries: the screens are laid out as on a phone.
window.matchMedia ??= (query) => ({ matches: false, media: query }) as MediaQueryList;
startRemoteControlFocus();

// The whole suite runs its files in parallel: a screen may take longer than a second to settle on a busy machine.
configure({ asyncUtilTimeout: 3000 });

// Two elements are equal when they have the same type, key and props (a Preact element also carries the
// bookkeeping of its own creation).
expect.addEqualityTesters([
  function sameElement(a: unknown, b: unknown, testers) {
    if (!isValidElement(a) || !isValidElement(b)) return undefined;
    return a.type === b.type && a.key === b.key && this.equals(a.props, b.props, testers);
  },
]);

afterEach(() => {
  cleanup();
  localStorage.clear();
});

// Preact runs effects after the next frame, or after 35 ms at the latest: let the last ones run while the page
// still exists, or their timer would fire after the environment has gone.
afterAll(() => new Promise((done) => setTimeout(done, 100)));
