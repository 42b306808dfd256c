import { useEffect } from 'react';
import { focusOn } from '../ui/focus';
import { Focusable } from '../ui/Focusable';
import type { NextEpisodeState } from './useNextEpisode';
import './NextEpisodeCard.css';

const GO_ON = 'next-episode-play';

/**
 * Over the picture at the end of an episode: the next one, to play now or after the countdown; or, after
 * several played unattended, whether the viewer is still watching.
 */
export function NextEpisodeCard({ number, next }: { number: number; next: NextEpisodeState }) {
  const { asking } = next;
  // The focus goes to "Play now" (or "Continue") when the card appears or turns into the question.
  useEffect(() => focusOn(GO_ON), [asking]);
  return (
    <section className="next-episode" aria-label="Next episode">
      <p className="next-episode-title">{`Next: episode ${number}`}</p>
      {asking && <p className="next-episode-question">Are you still watching?</p>}
      {next.countdown !== null && (
        <p className="next-episode-countdown" aria-live="polite">{`Playing in ${next.countdown} s`}</p>
      )}
      <div className="next-episode-actions">
        <Focusable focusKey={GO_ON} className="next-episode-play" onPress={next.playNow}>
          {asking ? 'Continue' : 'Play now'}
        </Focusable>
        <Focusable className="next-episode-cancel" onPress={next.cancel}>
          {asking ? 'Stop' : 'Cancel'}
        </Focusable>
      </div>
    </section>
  );
}
