import { useId, type CSSProperties, type Ref } from 'react';
import { useFocusableControl } from '../ui/focus';

interface SubtitleSliderProps {
  label: string;
  min: number;
  max: number;
  /** The slider's steps; undefined for a continuous slider. */
  step?: number;
  /** How far one left/right press of the remote control moves a continuous slider. */
  keyStep?: number;
  value: number;
  onChange(value: number): void;
  focusKey?: string;
}

/**
 * A labelled range slider. Arrow keys move the remote-control focus and the browser never sees them, so
 * left/right change the value here and keep the focus on the slider.
 */
export function SubtitleSlider({ label, min, max, step, keyStep = step ?? 1, value, onChange, focusKey }: SubtitleSliderProps) {
  const id = useId();
  const { ref, focused } = useFocusableControl<HTMLInputElement>({
    focusKey,
    onArrowPress: (direction) => {
      if (direction !== 'left' && direction !== 'right') return true;
      const next = Math.min(max, Math.max(min, value + (direction === 'right' ? keyStep : -keyStep)));
      if (next !== value) onChange(next);
      return false;
    },
  });
  const filled = ((value - min) / (max - min)) * 100;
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
          value={value}
          aria-valuetext={String(Math.trunc(value))}
          style={{ '--filled': `${filled}%` } as CSSProperties}
          onChange={(event) => onChange(Number(event.target.value))}
        />
        <span className="subtitle-slider-value" aria-hidden="true">
          {Math.trunc(value)}
        </span>
      </div>
    </div>
  );
}
