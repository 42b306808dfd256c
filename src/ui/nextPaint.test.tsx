/*
 * Checks that effects still waiting after a render run before a key press is handled, and that
 * they do not run twice. The tile's effect and the window's key listener both write to `seen`, so
 * the order of its entries is what the tests compare.
 */
import { fireEvent, waitFor } from '@testing-library/react';
import { render } from 'preact';
import { useEffect } from 'react';
import { runEffectsBeforeKeys } from './nextPaint';

describe('runEffectsBeforeKeys', () => {
  let undo: () => void;
  let root: HTMLElement;
  const seen: string[] = [];
  function Tile() {
    useEffect(() => void seen.push('registered'), []);
    return <button>tile</button>;
  }
  const handleKey = () => seen.push('key handled');

  beforeEach(() => {
    seen.length = 0;
    undo = runEffectsBeforeKeys();
    window.addEventListener('keydown', handleKey);
    root = document.body.appendChild(document.createElement('div'));
    // Outside act(): effects wait for the frame after the render, as in the app.
    render(<Tile />, root);
  });
  afterEach(() => {
    render(null, root);
    root.remove();
    window.removeEventListener('keydown', handleKey);
    undo();
  });

  it('runs the effects of a render drawn before a key is handled, and only once', async () => {
    // Empty right after the render: the effect is still pending, without which the order checked
    // below would prove nothing.
    expect(seen).toEqual([]);
    fireEvent.keyDown(root.querySelector('button')!, { key: 'ArrowDown' });
    expect(seen).toEqual(['registered', 'key handled']);
    // The frame the effects were waiting for comes and goes: they do not run again.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(seen).toEqual(['registered', 'key handled']);
  });

  it('runs them after the frame when no key comes', async () => {
    expect(seen).toEqual([]);
    // Here the effect runs with no key pressed, so the key that follows adds only its own entry.
    await waitFor(() => expect(seen).toEqual(['registered']));
    fireEvent.keyDown(root.querySelector('button')!, { key: 'ArrowDown' });
    expect(seen).toEqual(['registered', 'key handled']);
  });
});
