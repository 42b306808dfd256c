import type { FocusableComponentLayout } from '@noriginmedia/norigin-spatial-navigation';

const NO_BOX = { left: 0, top: 0, width: 0, height: 0, x: 0, y: 0 };

/**
 * The element's box as it is drawn, in the viewport's coordinates (the one origin every control shares):
 * transforms, scrolled containers and right-to-left runs are all in it. `x` and `y` are its place in its parent.
 */
function measure(node: HTMLElement | undefined) {
  const parent = node?.parentElement;
  if (!node || !parent) return NO_BOX;
  const box = node.getBoundingClientRect();
  const parentBox = parent.getBoundingClientRect();
  return { left: box.left, top: box.top, width: box.width, height: box.height, x: box.left - parentBox.left, y: box.top - parentBox.top };
}

/**
 * A focusable control's layout, measured when the focus system first reads it (as the arrow keys move) rather
 * than when the control registers: a screen registers dozens of controls as it appears, and measuring each one
 * then would lay the page out before its first paint. Each registration or re-measure makes a new one, so a
 * layout read during a move is the page as it is at that move.
 */
export function lazyLayout(node: HTMLElement | undefined): FocusableComponentLayout {
  let measured: ReturnType<typeof measure> | undefined;
  const box = () => (measured ??= measure(node));
  return {
    node: node as FocusableComponentLayout['node'],
    get left() {
      return box().left;
    },
    get top() {
      return box().top;
    },
    get width() {
      return box().width;
    },
    get height() {
      return box().height;
    },
    get x() {
      return box().x;
    },
    get y() {
      return box().y;
    },
    get right() {
      return box().left + box().width;
    },
    get bottom() {
      return box().top + box().height;
    },
  };
}
