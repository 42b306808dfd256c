import { useEffect, useState } from 'react';
import { Focusable } from '../ui/Focusable';

const ASPECT = 16 / 9;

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
  return (
    <div ref={setArea} className="player-block">
      <div className="player-box" style={size}>
        <div ref={setHost} className="player-host" />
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
