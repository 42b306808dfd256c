import { useEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import { useFocusableControl } from '../ui/focus';
import { Focusable } from '../ui/Focusable';

const ASPECT = 16 / 9;
const SEEK_STEP_SECONDS = 10;

function playOrPause(video: HTMLVideoElement): void {
  if (video.paused) void video.play().catch(() => undefined);
  else video.pause();
}

function seekBy(video: HTMLVideoElement, seconds: number): void {
  const end = Number.isFinite(video.duration) ? video.duration : Infinity;
  video.currentTime = Math.min(Math.max(video.currentTime + seconds, 0), end);
}

/** The media keys of a remote control (and of keyboards that have them), by `KeyboardEvent.key`. */
const MEDIA_KEYS: Partial<Record<string, (video: HTMLVideoElement) => void>> = {
  MediaPlayPause: playOrPause,
  MediaPlay: (video) => void video.play().catch(() => undefined),
  MediaPause: (video) => video.pause(),
  MediaFastForward: (video) => seekBy(video, SEEK_STEP_SECONDS),
  MediaRewind: (video) => seekBy(video, -SEEK_STEP_SECONDS),
};

/**
 * The player takes the remote-control focus as one stop: Enter plays or pauses, left and right seek,
 * up and down move on to the controls around it. (The player's own buttons are for touch and mouse.)
 * The media keys work wherever the focus is on the player's page, while nothing covers it.
 */
function useRemoteControlledVideo() {
  const host = useRef<HTMLElement | null>(null);
  const video = () => host.current?.querySelector('video') ?? null;
  const { ref, focused } = useFocusableControl<HTMLDivElement>({
    onEnterPress: () => {
      const element = video();
      if (element) playOrPause(element);
    },
    onArrowPress: (direction) => {
      const element = video();
      if (!element || (direction !== 'left' && direction !== 'right')) return true;
      seekBy(element, direction === 'left' ? -SEEK_STEP_SECONDS : SEEK_STEP_SECONDS);
      return false;
    },
  });
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      const action = MEDIA_KEYS[event.key];
      const element = video();
      if (!action || !element || element.closest('[inert]')) return;
      event.preventDefault();
      action(element);
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, []);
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
  children,
}: {
  setHost(element: HTMLElement | null): void;
  failed: boolean;
  onRetry(): void;
  /** Shown over the picture. */
  children?: ReactNode;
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
        {children}
      </div>
    </div>
  );
}
