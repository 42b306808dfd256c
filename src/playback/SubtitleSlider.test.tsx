import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { focusOn } from '../ui/focus';
import { SubtitleSlider } from './SubtitleSlider';

function Harness({ initial, step, onChange }: { initial: number; step?: number; onChange(value: number): void }) {
  const [value, setValue] = useState(initial);
  return (
    <SubtitleSlider
      focusKey="slider"
      label="حجم خط الترجمة"
      min={0}
      max={50}
      step={step}
      value={value}
      onChange={(next) => {
        setValue(next);
        onChange(next);
      }}
    />
  );
}

/** Gives the slider the remote-control focus. */
async function focusSlider() {
  await act(async () => focusOn('slider'));
  await waitFor(() => expect(screen.getByRole('slider')).toHaveFocus());
}

/** A remote-control key press, as the focus handling hears it. */
async function press(key: string, keyCode: number) {
  await act(async () => {
    fireEvent.keyDown(window, { key, keyCode });
    fireEvent.keyUp(window, { key, keyCode });
  });
}

describe('SubtitleSlider dragged', () => {
  it('follows the thumb while dragged and gives the value once, when the drag ends', () => {
    const onChange = vi.fn();
    render(<Harness initial={18} onChange={onChange} />);
    const slider = screen.getByRole('slider');
    for (const value of ['19.5', '23.2', '26.8']) fireEvent.input(slider, { target: { value } });
    expect(screen.getByText('26')).toBeVisible();
    expect(slider).toHaveAttribute('aria-valuetext', '26');
    expect(onChange).not.toHaveBeenCalled();

    fireEvent.change(slider, { target: { value: '26.8' } });
    expect(onChange.mock.calls).toEqual([[26.8]]);
  });
});

describe('SubtitleSlider with the remote control', () => {
  it.each<[string, number | undefined, number, [string, number][], number[]]>([
    ['steps a stepped slider by its step', 10, 10, [['ArrowRight', 39], ['ArrowRight', 39], ['ArrowLeft', 37]], [20, 30, 20]],
    ['stops at the ends', 10, 40, [['ArrowRight', 39], ['ArrowRight', 39]], [50]],
    ['steps a continuous slider by 1', undefined, 18.6, [['ArrowRight', 39]], [19.6]],
  ])('%s', async (_, step, initial, keys, changes) => {
    const onChange = vi.fn();
    render(<Harness initial={initial} step={step} onChange={onChange} />);
    await focusSlider();
    for (const [key, keyCode] of keys) await press(key, keyCode);
    expect(onChange.mock.calls.map(([value]) => value)).toEqual(changes);
  });

  it('leaves up and down to the focus movement', async () => {
    const onChange = vi.fn();
    render(<Harness initial={20} step={10} onChange={onChange} />);
    await focusSlider();
    await press('ArrowUp', 38);
    await press('ArrowDown', 40);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('labels its value with the integer part', () => {
    render(<Harness initial={18.9} onChange={() => {}} />);
    expect(screen.getByText('18')).toBeVisible();
    expect(screen.getByRole('slider', { name: 'حجم خط الترجمة' })).toHaveAttribute('aria-valuetext', '18');
  });
});
