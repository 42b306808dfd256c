import { useEffect } from 'react';
import { focusOn } from '../ui/focus';
import { Focusable } from '../ui/Focusable';
import type { NextEpisodeState } from './useNextEpisode';
import './NextEpisodeCard.css';

const PLAY_NOW = 'next-episode-play';

/** Over the picture at the end of an episode: the next one, to play now or after the countdown. */
export function NextEpisodeCard({ number, next }: { number: number; next: NextEpisodeState }) {
  // The focus goes to "Play now" when the card appears.
  useEffect(() => focusOn(PLAY_NOW), []);
  return (
    <section className="next-episode" aria-label="Next episode">
      <p className="next-episode-title">{`Next: episode ${number}`}</p>
      {next.countdown !== null && (
        <p className="next-episode-countdown" aria-live="polite">{`Playing in ${next.countdown} s`}</p>
      )}
      <div className="next-episode-actions">
        <Focusable focusKey={PLAY_NOW} className="next-episode-play" onPress={next.playNow}>
          Play now
        </Focusable>
        <Focusable className="next-episode-cancel" onPress={next.cancel}>
          Cancel
        </Focusable>
      </div>
    </section>
  );
}
