import { requestAhead } from '../catalogue/earlyDocument';
import { detailsRequest } from '../catalogue/endpoints';
import type { TitleTarget } from '../catalogue/records/titleTile';

/** How long a title stays under the focus, with no key pressed, before its details are asked for. */
export const REST_MS = 300;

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
 * The focus came to a control that opens this title (a poster): once it has rested there, the title's details
 * are asked for ahead, so that opening it draws its page from the answer at hand.
 */
export function titleFocused(target: TitleTarget | undefined): void {
  if (!target) return;
  if (!listening) {
    listening = true;
    window.addEventListener('keydown', restAgain, true);
  }
  rest(target.id);
}

/** The focus left the control of this title: its rest, if still on, ends without asking. */
export function titleLeft(target: TitleTarget | undefined): void {
  if (!resting || resting.id !== target?.id) return;
  clearTimeout(resting.timer);
  resting = null;
}
