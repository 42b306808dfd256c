import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { startRemoteControlFocus } from '../ui/focus';

startRemoteControlFocus();

afterEach(() => {
  cleanup();
  localStorage.clear();
});
