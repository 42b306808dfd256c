import type { Ref } from 'react';
import { useFocusableControl } from '../ui/focus';

/**
 * The search text field. The remote-control focus takes Enter and the arrow keys away from text fields, so
 * the field does their work itself: Enter submits, left and right move the caret (and leave the field at its
 * ends), up and down move the focus.
 */
export function SearchField({
  value,
  onChange,
  onSubmit,
}: {
  value: string;
  onChange: (text: string) => void;
  onSubmit: (text: string) => void;
}) {
  const { ref } = useFocusableControl<HTMLInputElement>({
    onArrowPress: (direction: string): boolean => {
      const input: HTMLInputElement | null = ref.current;
      if (!input || (direction !== 'left' && direction !== 'right')) return true;
      return !moveCaret(input, direction);
    },
    onEnterPress: () => onSubmit(ref.current?.value ?? value),
  });
  return (
    <form
      className="search-field"
      role="search"
      onSubmit={(event) => {
        event.preventDefault();
        onSubmit(value);
      }}
    >
      <input
        ref={ref as Ref<HTMLInputElement>}
        className="search-input"
        type="text"
        value={value}
        aria-label="Search text"
        dir="auto"
        enterKeyHint="search"
        autoComplete="off"
        spellCheck={false}
        onChange={(event) => onChange(event.target.value)}
      />
    </form>
  );
}

/** Moves the caret one character the way the arrow points; false when it is already at that end. */
function moveCaret(input: HTMLInputElement, direction: 'left' | 'right'): boolean {
  const rightToLeft = getComputedStyle(input).direction === 'rtl';
  const forward = (direction === 'right') !== rightToLeft;
  const start = input.selectionStart ?? 0;
  const end = input.selectionEnd ?? start;
  let caret: number;
  if (start !== end) caret = forward ? end : start;
  else caret = forward ? start + 1 : start - 1;
  if (caret < 0 || caret > input.value.length) return false;
  input.setSelectionRange(caret, caret);
  return true;
}
