import type { ReactNode, Ref } from 'react';
import { useFocusableControl } from './focus';
import './ScrollableText.css';

/** How much of its box one press scrolls a text by: the lines in view but the last one, more or less. */
const PAGE_SHARE = 0.75;

/**
 * A text that may be longer than its box, read with the keys: it takes the focus, Up and Down scroll it, and
 * once its start (or its end) is in view they move on to the control above (or below).
 */
export function ScrollableText({ label, className, children }: { label: string; className: string; children: ReactNode }) {
  const { ref } = useFocusableControl<HTMLDivElement>({
    onArrowPress: (direction) => {
      const box = ref.current;
      if (!box || (direction !== 'up' && direction !== 'down')) return true;
      const room = direction === 'down' ? box.scrollHeight - box.clientHeight - box.scrollTop : box.scrollTop;
      // Within a pixel of the end: a layout in fractions never scrolls the last one.
      if (room < 1) return true;
      const by = Math.min(room, Math.max(1, box.clientHeight * PAGE_SHARE));
      box.scrollTop += direction === 'down' ? by : -by;
      return false;
    },
  });
  return (
    <div ref={ref as Ref<HTMLDivElement>} className={`focusable scrollable-text ${className}`} dir="auto" tabIndex={0} role="region" aria-label={label}>
      {children}
    </div>
  );
}
