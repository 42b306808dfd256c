import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { isValidElement } from 'preact';
import { afterEach, expect } from 'vitest';
import { startRemoteControlFocus } from '../ui/focus';

startRemoteControlFocus();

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
