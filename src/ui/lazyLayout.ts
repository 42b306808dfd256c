import type { FocusableComponentLayout } from '@noriginmedia/norigin-spatial-navigation';

interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The element's box in page coordinates, through its offset parents, less what they are scrolled by. */
function pageBox(element: HTMLElement): Box {
  let left = element.offsetLeft;
  let top = element.offsetTop;
  for (let parent = element.offsetParent; parent instanceof HTMLElement; parent = parent.offsetParent) {
    left += parent.offsetLeft - parent.scrollLeft;
    top += parent.offsetTop - parent.scrollTop;
  }
  return { left, top, width: element.offsetWidth, height: element.offsetHeight };
}

const NO_BOX = { left: 0, top: 0, width: 0, height: 0, x: 0, y: 0 };

function measure(node: HTMLElement | undefined) {
  const parent = node?.parentElement;
  if (!node || !parent) return NO_BOX;
  const box = pageBox(node);
  const parentBox = pageBox(parent);
  return { ...box, x: box.left - parentBox.left, y: box.top - parentBox.top };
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
