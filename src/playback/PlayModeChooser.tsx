/*
 * Draws the picture-fit options as pressable buttons and reports the pressed one to the caller. It
 * holds no state: the current fit comes in as a prop, a screen type number goes out through
 * onChoose, and the mark moves only when the caller passes a new fit back in.
 */
import { Focusable } from '../ui/Focusable';
import { Icon } from '../ui/Icon';
import type { IconId } from '../ui/icons';
import { CONTAIN_SCREEN_TYPE, FILL_SCREEN_TYPE, type PictureFit } from './playerPreferences';

/**
 * The number is what onChoose receives and the fit is what the mark is compared with, so both must
 * describe the same mode.
 */
const OPTIONS: readonly { screenType: number; fit: PictureFit; label: string; icon: IconId }[] = [
  { screenType: FILL_SCREEN_TYPE, fit: 'fill', label: 'ملئ الشاشه', icon: 'fitScreen' },
  { screenType: CONTAIN_SCREEN_TYPE, fit: 'contain', label: 'افتراضي', icon: 'fullscreen' },
];

/** The two picture-fit options; the one equal to the current fit is marked (a fit of neither marks none). */
export function PlayModeChooser({ fit, onChoose }: { fit: PictureFit; onChoose(screenType: number): void }) {
  return (
    <section className="play-mode-chooser">
      <h2 className="play-mode-title">{' : وضع التشغيل'}</h2>
      <div className="play-mode-options">
        {OPTIONS.map((option) => {
          const marked = option.fit === fit;
          // Pressing the marked option still calls onChoose.
          return (
            <Focusable
              key={option.screenType}
              className={`play-mode-option${marked ? ' is-marked' : ''}`}
              aria-pressed={marked}
              onPress={() => onChoose(option.screenType)}
            >
              <Icon icon={option.icon} size={35} color="#fff" />
              <span className="play-mode-label">{option.label}</span>
            </Focusable>
          );
        })}
      </div>
    </section>
  );
}
