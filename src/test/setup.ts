import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { isValidElement } from 'preact';
import { afterAll, afterEach, expect } from 'vitest';
import { startRemoteControlFocus } from '../ui/focus';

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

// Preact runs effects and unmount clean-ups after the next paint, or after a 35 ms timer when no frame comes,
// then on a timer of its own. A file's last clean-up would have those timers fire once the page's window is
// gone (no cancelAnimationFrame any more): the file waits for them while the window is still there.
const PREACT_AFTER_PAINT_MS = 35;
const timer = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
afterAll(async () => {
  await timer(PREACT_AFTER_PAINT_MS + 15);
  await timer(0);
});
