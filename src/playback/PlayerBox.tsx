import { useFocusable } from '@noriginmedia/norigin-spatial-navigation';
import { useEffect, useRef, useState, type Ref } from 'react';
import { Focusable } from '../ui/Focusable';

const ASPECT = 16 / 9;
const SEEK_STEP_SECONDS = 10;

/**
 * The player takes the remote-control focus as one stop: Enter plays or pauses, left and right seek,
 * up and down move on to the controls around it. (The player's own buttons are for touch and mouse.)
 */
function useRemoteControlledVideo() {
  const host = useRef<HTMLElement | null>(null);
  const video = () => host.current?.querySelector('video') ?? null;
  const { ref, focused } = useFocusable<object, HTMLDivElement>({
    onEnterPress: () => {
      const element = video();
      if (!element) return;
      if (element.paused) void element.play().catch(() => undefined);
      else element.pause();
    },
    onArrowPress: (direction) => {
      const element = video();
      if (!element || (direction !== 'left' && direction !== 'right')) return true;
      const step = direction === 'left' ? -SEEK_STEP_SECONDS : SEEK_STEP_SECONDS;
      const end = Number.isFinite(element.duration) ? element.duration : Infinity;
      element.currentTime = Math.min(Math.max(element.currentTime + step, 0), end);
      return false;
    },
  });
  return { ref, focused, host };
}

/** The largest 16:9 size that fits the element, following its size. Undefined until measured. */
function useFitted16x9(area: HTMLElement | null): { width: number; height: number } | undefined {
  const [size, setSize] = useState<{ width: number; height: number }>();
  useEffect(() => {
    if (!area || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      const width = Math.min(area.clientWidth, area.clientHeight * ASPECT);
      setSize({ width, height: width / ASPECT });
    });
    observer.observe(area);
    return () => observer.disconnect();
  }, [area]);
  return size;
}

/**
 * The player block: a 16:9 box, as large as fits, holding the element the player is put in, and over it the
 * failure text with its retry when the source can't be played.
 */
export function PlayerBox({
  setHost,
  failed,
  onRetry,
}: {
  setHost(element: HTMLElement | null): void;
  failed: boolean;
  onRetry(): void;
}) {
  const [area, setArea] = useState<HTMLDivElement | null>(null);
  const size = useFitted16x9(area);
  const remote = useRemoteControlledVideo();
  return (
    <div ref={setArea} className="player-block">
      <div
        ref={remote.ref as Ref<HTMLDivElement>}
        tabIndex={-1}
        role="group"
        aria-label="Video player"
        className={`player-box focusable${remote.focused ? ' is-focused' : ''}`}
        style={size}
      >
        <div
          ref={(element) => {
            remote.host.current = element;
            setHost(element);
          }}
          className="player-host"
        />
        {failed && (
          <div className="player-failure" role="alert">
            <span>Video can't be played</span>
            <Focusable className="player-retry" onPress={onRetry}>
              Retry
            </Focusable>
          </div>
        )}
      </div>
    </div>
  );
}
