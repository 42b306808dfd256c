import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import { adOnScreen } from '../advertising/adOnScreen';
import { focusWhatComesNext, useFocusableControl } from '../ui/focus';
import { ErrorText } from '../ui/ErrorText';
import { usePage } from '../ui/navigator';
import { outOfReach } from '../ui/reach';
import type { Direction, RemoteControlBar } from './controlBar';
import type { PlayerHost } from './videoPlayer';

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
 * The player takes the remote-control focus: on the video, Enter plays or pauses, left and right seek, up moves
 * on to the controls above it and down into the component's control bar, whose controls and menus the arrows
 * and Enter then drive (down from the bar moves on below the player). The media keys work wherever the focus is
 * on the player's page, while nothing covers it. Back closes the open menu, then leaves the bar, then full screen.
 */
function useRemoteControlledVideo(controlBar: () => RemoteControlBar | null, failed: boolean) {
  const host = useRef<HTMLElement | null>(null);
  const video = () => host.current?.querySelector('video') ?? null;
  // The bar is covered by the failure text, whose Retry the arrows reach instead.
  const barUsable = () => (failed ? null : controlBar());
  const { ref, focused, focusSelf } = useFocusableControl<HTMLDivElement>({
    // While the failure text covers the video, its Retry is the stop the arrows reach in the video's place.
    focusable: !failed,
    onEnterPress: () => {
      const bar = barUsable();
      const element = video();
      if (bar?.hasFocus()) bar.press();
      else if (element) playOrPause(element);
    },
    onArrowPress: (direction) => {
      const bar = barUsable();
      const element = video();
      const seeking = direction === 'left' || direction === 'right';
      if (bar?.hasFocus() && !(seeking && bar.onSeekBar())) {
        const moved = bar.move(direction as Direction);
        if (moved === 'leave-up') ref.current?.focus();
        // Full screen shows nothing but the player: the focus stays in it.
        return moved === 'leave-down' && !bar.isFullScreen();
      }
      if (seeking) {
        if (element) seekBy(element, direction === 'left' ? -SEEK_STEP_SECONDS : SEEK_STEP_SECONDS);
        return false;
      }
      if (direction === 'down' && bar) {
        bar.enter();
        return false;
      }
      return !bar?.isFullScreen();
    },
  });

  // The focus on the video goes on to the failure's Retry when it covers the video, and back to the video when it
  // plays again (also when the network came back by itself): the failure's text leaves the focus on nothing.
  const wasFailed = useRef(failed);
  useLayoutEffect(() => {
    if (wasFailed.current === failed) return;
    wasFailed.current = failed;
    const active = document.activeElement;
    if (active === document.body || ref.current?.contains(active)) focusWhatComesNext();
  }, [failed, ref]);

  const page = usePage();
  useEffect(() => {
    return page.onBack(() => {
      const bar = controlBar();
      if (!bar) return false;
      if (bar.closeMenu()) return true;
      if (bar.hasFocus()) {
        ref.current?.focus();
        return true;
      }
      return bar.leaveFullScreen();
    });
  }, [page, controlBar, ref]);

  // The player takes the focus from its page once it is there and again when an ad over it ends, so that the
  // first Enter pauses the video; it takes none from an overlay or from elsewhere.
  useEffect(() => {
    const takeFocus = () => {
      const active = document.activeElement;
      const page = ref.current?.closest('[data-focus-scope]');
      if (!adOnScreen.isUp() && (active === null || active === document.body || page?.contains(active))) focusSelf();
    };
    takeFocus();
    return adOnScreen.subscribe(takeFocus);
  }, [ref, focusSelf]);

  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      const action = MEDIA_KEYS[event.key];
      const element = video();
      if (!action || !element || outOfReach(element)) return;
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
 * failure text with its retry when the source can't be played. The box is what goes full screen.
 */
export function PlayerBox({
  setHost,
  failed,
  onRetry,
  controlBar,
  children,
}: {
  setHost(host: PlayerHost | null): void;
  failed: boolean;
  onRetry(): void;
  controlBar(): RemoteControlBar | null;
  /** Shown over the picture. */
  children?: ReactNode;
}) {
  const [area, setArea] = useState<HTMLDivElement | null>(null);
  const size = useFitted16x9(area);
  const remote = useRemoteControlledVideo(controlBar, failed);
  useEffect(() => {
    const [view, frame] = [remote.host.current, remote.ref.current];
    if (!view || !frame) return;
    setHost({ view, frame });
    return () => setHost(null);
  }, [remote.host, remote.ref, setHost]);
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
        <div ref={(element) => void (remote.host.current = element)} className="player-host" />
        {failed && (
          <div className="player-failure" role="alert">
            <ErrorText message="Video can't be played" onRetry={onRetry} />
          </div>
        )}
        {children}
      </div>
    </div>
  );
}
