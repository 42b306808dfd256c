import type { FocusableComponentLayout } from '@noriginmedia/norigin-spatial-navigation';

const NO_BOX = { left: 0, top: 0, width: 0, height: 0 };

/**
 * The element's box as it is drawn, in the viewport's coordinates (the one origin every control shares):
 * transforms, scrolled containers and right-to-left runs are all in it.
 */
const boxOf = (element: Element | null | undefined) => element?.getBoundingClientRect() ?? NO_BOX;

/**
 * A focusable control's layout, measured when the focus system reads it (as the arrow keys move) rather than
 * when the control registers: a screen registers dozens of controls as it appears, and measuring each one then
 * would lay the page out before its first paint. Every read measures again (reading a box of a page already
 * laid out is cheap), so a layout read at a move is the page as it is at that move, however recently it was
 * read before. `x` and `y` are the control's place in its parent.
 */
export function lazyLayout(node: HTMLElement | undefined): FocusableComponentLayout {
  return {
    node: node as FocusableComponentLayout['node'],
    get left() {
      return boxOf(node).left;
    },
    get top() {
      return boxOf(node).top;
    },
    get width() {
      return boxOf(node).width;
    },
    get height() {
      return boxOf(node).height;
    },
    get right() {
      const { left, width } = boxOf(node);
      return left + width;
    },
    get bottom() {
      const { top, height } = boxOf(node);
      return top + height;
    },
    get x() {
      return boxOf(node).left - boxOf(node?.parentElement).left;
    },
    get y() {
      return boxOf(node).top - boxOf(node?.parentElement).top;
    },
  };
}
