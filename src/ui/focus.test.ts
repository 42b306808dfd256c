import { fireEvent } from '@testing-library/react';
import { followInputKind } from './focus';

describe('followInputKind', () => {
  it('starts without focus rings and switches with the input in use', () => {
    const root = document.createElement('div');
    followInputKind(root);
    expect(root.dataset.input).toBe('pointer');
    fireEvent.keyDown(window, { key: 'a' });
    expect(root.dataset.input).toBe('pointer');
    fireEvent.keyDown(window, { key: 'ArrowDown' });
    expect(root.dataset.input).toBe('keys');
    fireEvent.pointerDown(window);
    expect(root.dataset.input).toBe('pointer');
    fireEvent.keyDown(window, { key: 'Enter' });
    expect(root.dataset.input).toBe('keys');
  });
});
