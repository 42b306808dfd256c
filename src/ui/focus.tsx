import {
  FocusContext,
  init,
  setFocus,
  useFocusable,
  type UseFocusableConfig,
} from '@noriginmedia/norigin-spatial-navigation';
import { useEffect, type ReactNode } from 'react';

let started = false;

/** Arrow keys move the focus between controls on screen; Enter presses the focused one. */
export function startRemoteControlFocus(): void {
  if (started) return;
  started = true;
  init({ shouldFocusDOMNode: true, domNodeFocusOptions: { preventScroll: true }, distanceCalculationMethod: 'center' });
  followInputKind(document.documentElement);
}

const NAVIGATION_KEYS = new Set(['ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowRight', 'Enter', 'Tab']);

/**
 * Marks the root with the input in use: focus rings are drawn only while the user steers with keys (a remote
 * control or a keyboard), not after a tap, so a phone never shows a ring on the control it just touched.
 */
export function followInputKind(root: HTMLElement): void {
  root.dataset.input = 'pointer';
  window.addEventListener('keydown', (event) => {
    if (NAVIGATION_KEYS.has(event.key)) root.dataset.input = 'keys';
  }, true);
  window.addEventListener('pointerdown', () => (root.dataset.input = 'pointer'), true);
}

/**
 * A region whose controls the arrow keys move between (a page, a dialog). While `active`, the focus is held
 * inside it; when it becomes active it takes the focus (its last focused control, else its first).
 */
export function FocusScope({
  focusKey,
  active,
  children,
  className,
  preferredChildFocusKey,
}: {
  focusKey: string;
  active: boolean;
  children: ReactNode;
  className?: string;
  preferredChildFocusKey?: string;
}) {
  const { ref, focusKey: key } = useFocusable({
    focusKey,
    focusable: active,
    isFocusBoundary: true,
    saveLastFocusedChild: true,
    trackChildren: true,
    preferredChildFocusKey,
  });
  useEffect(() => {
    if (!active) return;
    // The children register on the same commit; give them a frame before focusing into the scope.
    const frame = requestAnimationFrame(() => void setFocus(key));
    return () => cancelAnimationFrame(frame);
  }, [active, key]);
  return (
    <FocusContext.Provider value={key}>
      <div ref={ref} className={className}>
        {children}
      </div>
    </FocusContext.Provider>
  );
}

/** Moves the remote-control focus to the control or region with this key. */
export function focusOn(focusKey: string): void {
  void setFocus(focusKey);
}

export type FocusOptions = Pick<UseFocusableConfig, 'focusKey' | 'onArrowPress' | 'onFocus' | 'onBlur' | 'focusable'>;
