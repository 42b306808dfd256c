/**
 * Whether an element is out of the user's reach: inside an inert subtree (a page deeper in the stack, a page
 * under a dialog, a hidden tab) or inside the page kept drawn right under the top page, which nothing may
 * focus, press or tap (see PageView).
 */
export const outOfReach = (element: Element): boolean => element.closest('[inert], .page-beneath') !== null;
