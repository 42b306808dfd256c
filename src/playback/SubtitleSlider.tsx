import { useEffect, useId, useState, type CSSProperties, type Ref } from 'react';
import { useFocusableControl } from '../ui/focus';

interface SubtitleSliderProps {
  label: string;
  min: number;
  max: number;
  /** The slider's steps; undefined for a continuous slider. */
  step?: number;
  value: number;
  /** Once per change: at the end of a drag or a tap, and for every left/right press of the remote control. */
  onChange(value: number): void;
  focusKey?: string;
}

/**
 * A labelled range slider. While the thumb is dragged, the slider and its label follow it; the new value is
 * given once, when the drag ends (the input's own change event: with preact/compat, onChange would fire on
 * every move). Arrow keys move the remote-control focus and the browser never sees them, so left/right change
 * the value here, one change per press, and keep the focus on the slider.
 */
export function SubtitleSlider({ label, min, max, step, value, onChange, focusKey }: SubtitleSliderProps) {
  const id = useId();
  /** Where the thumb is during a drag; null when it rests on `value`. */
  const [dragged, setDragged] = useState<number | null>(null);
  const shown = dragged ?? value;
  const { ref, focused } = useFocusableControl<HTMLInputElement>({
    focusKey,
    onArrowPress: (direction) => {
      if (direction !== 'left' && direction !== 'right') return true;
      // One press moves a continuous slider by 1.
      const by = step ?? 1;
      const next = Math.min(max, Math.max(min, shown + (direction === 'right' ? by : -by)));
      setDragged(null);
      if (next !== value) onChange(next);
      return false;
    },
  });
  useEffect(() => {
    const input = ref.current as HTMLInputElement | null;
    if (!input) return;
    const onDragEnd = () => {
      setDragged(null);
      onChange(Number(input.value));
    };
    input.addEventListener('change', onDragEnd);
    return () => input.removeEventListener('change', onDragEnd);
  }, [ref, onChange]);
  const filled = ((shown - min) / (max - min)) * 100;
  return (
    <div className="subtitle-slider">
      <label className="subtitle-slider-label" htmlFor={id}>
        {label}
      </label>
      <div className="subtitle-slider-row">
        <input
          ref={ref as Ref<HTMLInputElement>}
          id={id}
          type="range"
          className={`subtitle-slider-input focusable${focused ? ' is-focused' : ''}`}
          min={min}
          max={max}
          step={step ?? 'any'}
          value={shown}
          aria-valuetext={String(Math.trunc(shown))}
          style={{ '--filled': `${filled}%` } as CSSProperties}
          onInput={(event) => setDragged(Number(event.currentTarget.value))}
        />
        <span className="subtitle-slider-value" aria-hidden="true">
          {Math.trunc(shown)}
        </span>
      </div>
    </div>
  );
}
