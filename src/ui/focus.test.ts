import { fireEvent } from '@testing-library/react';
import { followInputKind } from './focus';

describe('followInputKind', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    { screen: 'a touch screen', coarse: true, first: 'pointer' },
    { screen: 'a TV box or a desktop', coarse: false, first: 'keys' },
  ])('starts as $first on $screen and switches with the input in use', ({ coarse, first }) => {
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: query === '(pointer: coarse)' && coarse }));
    const root = document.createElement('div');
    followInputKind(root);
    expect(root.dataset.input).toBe(first);
    fireEvent.keyDown(window, { key: 'a' });
    expect(root.dataset.input).toBe(first);
    fireEvent.pointerDown(window);
    expect(root.dataset.input).toBe('pointer');
    fireEvent.keyDown(window, { key: 'ArrowDown' });
    expect(root.dataset.input).toBe('keys');
    fireEvent.pointerDown(window);
    expect(root.dataset.input).toBe('pointer');
    fireEvent.keyDown(window, { key: 'Enter' });
    expect(root.dataset.input).toBe('keys');
  });
});
