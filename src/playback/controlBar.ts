import { outOfReach } from '../ui/reach';

/** What the remote control needs of the player component's controls (its `shaka.ui.Controls`). */
export interface ComponentControls {
  getControlsContainer(): HTMLElement;
  isOpaque(): boolean;
  showUI(): void;
  hideSettingsMenus(): void;
  isFullScreenEnabled(): boolean;
  toggleFullScreen(): unknown;
}

export type Direction = 'up' | 'down' | 'left' | 'right';

/**
 * The component's control bar and menus driven by the arrows, Enter and Back. Whatever the component shows is
 * reached by where it is drawn: in the bar, up and down move between the seek bar and the row of buttons and
 * left and right along the row; in an open menu, up and down move between its items.
 */
export interface RemoteControlBar {
  /** The focus is on one of the bar's controls or in one of its menus. */
  hasFocus(): boolean;
  /** The focused control is the seek bar, where left and right seek. */
  onSeekBar(): boolean;
  /** Shows the bar and focuses the first control of its row of buttons. */
  enter(): void;
  /**
   * Moves the focus in the bar or the open menu; "inside" when it stays there (also at a menu's edge),
   * "leave-up" and "leave-down" when nothing of the bar lies that way.
   */
  move(direction: Direction): 'inside' | 'leave-up' | 'leave-down';
  /** Presses the focused control. */
  press(): void;
  isFullScreen(): boolean;
  /** Closes the open sub-menu (back to the menu it came from), else the open menu; false when none is open. */
  closeMenu(): boolean;
  /** Leaves full screen; false when the player is not full screen. */
  leaveFullScreen(): boolean;
  release(): void;
}

const CONTROLS = 'button, input[type="range"]';
const MENUS = '.shaka-overflow-menu, .shaka-settings-menu';

/** Drawn, with a size: the component hides what it doesn't offer now, and a collapsed volume slider is not a stop. */
const shown = (element: Element) => {
  const rect = element.getBoundingClientRect();
  return rect.width > 0 && rect.height > 0;
};

/**
 * The component's keyboard mode: its controls stay up (and its sliders usable) until the mouse moves, as after
 * a Tab press. The remote control keeps it on while the focus is in the bar.
 */
const KEYBOARD_MODE = 'shaka-keyboard-navigation';

interface Box {
  element: HTMLElement;
  rect: DOMRect;
}

const centreY = (rect: DOMRect) => rect.top + rect.height / 2;
const centreX = (rect: DOMRect) => rect.left + rect.width / 2;
/** The gap between two spans on one axis; 0 when they overlap. */
const gap = (startA: number, endA: number, startB: number, endB: number) => Math.max(0, startB - endA, startA - endB);
/** Two controls are on one row when each one's centre lies within the other's height. */
const sameRow = (a: DOMRect, b: DOMRect) => Math.abs(centreY(a) - centreY(b)) < Math.min(a.height, b.height) / 2;

/**
 * The control that `direction` leads to from `from`, among `boxes`: along a row the nearest one that way; up or
 * down, the nearest row that way and in it the control closest on the other axis (the first one on a tie).
 */
export function nextControl(from: DOMRect, boxes: readonly Box[], direction: Direction): HTMLElement | undefined {
  let best: { element: HTMLElement; score: number } | undefined;
  for (const { element, rect } of boxes) {
    let score: number;
    if (direction === 'left' || direction === 'right') {
      const ahead = direction === 'right' ? centreX(rect) > centreX(from) : centreX(rect) < centreX(from);
      if (!ahead || !sameRow(from, rect)) continue;
      score = gap(from.left, from.right, rect.left, rect.right);
    } else {
      const ahead = direction === 'down' ? centreY(rect) > centreY(from) : centreY(rect) < centreY(from);
      if (!ahead || sameRow(from, rect)) continue;
      score = Math.abs(centreY(rect) - centreY(from)) * 1000 + gap(from.left, from.right, rect.left, rect.right);
    }
    if (!best || score < best.score) best = { element, score };
  }
  return best?.element;
}

export function createRemoteControlBar(controls: ComponentControls): RemoteControlBar {
  const container = controls.getControlsContainer();
  const openMenu = () => [...container.querySelectorAll<HTMLElement>(MENUS)].find(shown);
  /** The controls the arrows move between now: those of the open menu, else those of the bar. */
  const reachable = (): Box[] =>
    [...(openMenu() ?? container).querySelectorAll<HTMLInputElement | HTMLButtonElement>(CONTROLS)]
      .filter((element) => !element.disabled && shown(element))
      .map((element) => ({ element, rect: element.getBoundingClientRect() }));
  const focused = () => {
    const active = document.activeElement;
    return active instanceof HTMLElement && container.contains(active) ? active : null;
  };

  // The bar stays up while the focus is in it; once the focus has left, it hides as after a mouse move. (Shown
  // already, it is not shown again: the component hides a bar that it is asked to show without a recent mouse
  // move.)
  const onFocusIn = () => {
    if (!controls.isOpaque()) controls.showUI();
    container.classList.add(KEYBOARD_MODE);
  };
  const onFocusOut = (event: FocusEvent) => {
    if (event.relatedTarget instanceof Node && container.contains(event.relatedTarget)) return;
    container.classList.remove(KEYBOARD_MODE);
    controls.showUI();
  };
  container.addEventListener('focusin', onFocusIn);
  container.addEventListener('focusout', onFocusOut);

  /** The item of the open menu that opened the sub-menu shown in its place; where the focus returns from it. */
  let subMenuOpener: HTMLElement | null = null;
  const overflowButton = () => container.querySelector<HTMLElement>('.shaka-overflow-menu-button');
  /**
   * A press that hides the focused control (a menu item that opened a sub-menu or closed one, a menu's own back
   * item) puts the focus on what is shown in its place: back in a menu, the item that had opened the sub-menu;
   * in a sub-menu just opened, its chosen item; else the first control shown, or the button that opens the menus.
   */
  const settle = () => {
    const current = focused();
    if (current && shown(current)) return;
    const menu = openMenu();
    const others = reachable().map(({ element }) => element);
    const candidates = menu
      ? [subMenuOpener, menu.querySelector('.shaka-chosen-item')?.closest<HTMLElement>(CONTROLS), ...others]
      : [overflowButton(), ...others];
    candidates.find((element) => element && shown(element))?.focus();
  };
  const subMenuOpen = () => container.querySelector('.shaka-sub-menu:not(.shaka-hidden)') !== null;

  const closeMenu = () => {
    if (subMenuOpen()) {
      // A sub-menu's own first item leads back to the menu it was opened from.
      container.querySelector<HTMLElement>('.shaka-sub-menu:not(.shaka-hidden) > .shaka-back-to-overflow-button')?.click();
    } else if (openMenu()) {
      controls.hideSettingsMenus();
      subMenuOpener = null;
      overflowButton()?.focus();
    } else return false;
    settle();
    return true;
  };
  // The component closes every open menu on Escape; the player takes that key itself while a menu is open (and
  // nothing covers the player), so that one press goes one step back.
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || !openMenu() || outOfReach(container)) return;
    event.preventDefault();
    event.stopPropagation();
    closeMenu();
  };
  window.addEventListener('keydown', onKeyDown, true);

  return {
    hasFocus: () => focused() !== null,
    onSeekBar: () => focused()?.matches('.shaka-seek-bar') ?? false,
    enter() {
      const [first] = reachable().sort((a, b) => b.rect.bottom - a.rect.bottom || a.rect.left - b.rect.left);
      first?.element.focus();
    },
    move(direction) {
      const from = focused();
      const next = from && nextControl(from.getBoundingClientRect(), reachable(), direction);
      if (next) next.focus();
      else if (!openMenu() && (direction === 'up' || direction === 'down')) return direction === 'up' ? 'leave-up' : 'leave-down';
      return 'inside';
    },
    press() {
      const pressed = focused();
      if (!pressed) return;
      const fromMenu = !subMenuOpen() && openMenu() !== undefined;
      pressed.click();
      if (fromMenu && subMenuOpen()) subMenuOpener = pressed;
      settle();
    },
    isFullScreen: () => controls.isFullScreenEnabled(),
    closeMenu,
    leaveFullScreen() {
      if (!controls.isFullScreenEnabled()) return false;
      void controls.toggleFullScreen();
      return true;
    },
    release() {
      container.removeEventListener('focusin', onFocusIn);
      container.removeEventListener('focusout', onFocusOut);
      window.removeEventListener('keydown', onKeyDown, true);
    },
  };
}
