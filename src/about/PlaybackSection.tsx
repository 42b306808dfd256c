/*
 * Shows the switch that turns automatic play of the next episode on or off, reading the setting
 * through `useStored` and writing it to the local store as 1 or 0.
 */
import { log } from '../platform/log';
import { stored } from '../storage/appKeys';
import { getLocalStore } from '../storage/localStore';
import { useStored } from '../storage/stored';
import { AboutSwitch } from './AboutSwitch';

/** How the player goes on at the end of an episode. */
export function PlaybackSection() {
  const autoplay = useStored(stored.autoplayNext);
  // Also false until the state is 'done', so the switch shows off and stays disabled while no
  // value is available.
  const on = autoplay.state === 'done' && autoplay.value;
  const toggle = () =>
    getLocalStore().then(
      (store) => store.setInteger(stored.autoplayNext.key, on ? 0 : 1),
      (error: unknown) => log.line(`The next-episode setting can't be changed: ${String(error)}`),
    );
  return (
    <>
      <h2 className="about-heading about-gap-20">Playback</h2>
      <AboutSwitch className="about-gap-10" checked={on} disabled={autoplay.state !== 'done'} onToggle={() => void toggle()}>
        <span>Play the next episode automatically</span>
      </AboutSwitch>
    </>
  );
}
