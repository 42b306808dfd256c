import { requestAhead } from '../catalogue/earlyDocument';
import { detailsRequest } from '../catalogue/endpoints';
import type { TitleTarget } from '../catalogue/records/titleTile';
import { signAhead } from '../catalogue/transport';
import { idle } from '../ui/nextPaint';

/** How long a title stays under the focus, with no key pressed, before its details are asked for. */
export const REST_MS = 300;
/** How long the signing of the title's request may wait for a moment the browser has to spare. */
const SIGN_WITHIN_MS = 1000;

/** The title whose control has the focus. */
let focused: string | null = null;

let resting: { id: string; timer: ReturnType<typeof setTimeout> } | null = null;

function rest(id: string): void {
  if (resting) clearTimeout(resting.timer);
  resting = {
    id,
    timer: setTimeout(() => {
      resting = null;
      requestAhead(detailsRequest(id));
    }, REST_MS),
  };
}

// A key pressed (or held) while a title rests starts its rest again: steering past titles asks for none.
let listening = false;
const restAgain = () => resting && rest(resting.id);

/**
 * The focus came to a control that opens this title (a poster): its details request is signed when the browser
 * has a moment to spare (so that, opened, the request goes out at once), and once the focus has rested there the
 * details are asked for ahead, so that opening it draws its page from the answer at hand.
 */
export function titleFocused(target: TitleTarget | undefined): void {
  if (!target) return;
  if (!listening) {
    listening = true;
    window.addEventListener('keydown', restAgain, true);
  }
  const { id } = target;
  focused = id;
  void idle(SIGN_WITHIN_MS).then(() => focused === id && signAhead(detailsRequest(id).key));
  rest(id);
}

/** The focus left the control of this title: its rest, if still on, ends without asking. */
export function titleLeft(target: TitleTarget | undefined): void {
  if (focused === target?.id) focused = null;
  if (!resting || resting.id !== target?.id) return;
  clearTimeout(resting.timer);
  resting = null;
}
