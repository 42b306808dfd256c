import { vi } from 'vitest';
import { EMBED_ORIGIN } from '../platform/youtube.web';

/**
 * A stand-in for YouTube's player in one of the facility's frames: it records what the app posts to the frame
 * and answers as the player does, from the frame's window and the player's origin unless told otherwise.
 */
export function standInPlayer(frame: HTMLIFrameElement) {
  const frameWindow = frame.contentWindow!;
  const posted = vi.spyOn(frameWindow, 'postMessage');
  const messages = (): Record<string, unknown>[] =>
    posted.mock.calls.map(([data, targetOrigin]) => ({ ...(JSON.parse(String(data)) as Record<string, unknown>), targetOrigin }));
  return {
    messages,
    /** The commands sent so far, as [function, arguments]. */
    commands: () => messages().flatMap((message) => (message.event === 'command' ? [[message.func, message.args]] : [])),
    report(
      event: string,
      info?: unknown,
      from: { origin?: string; source?: Window | null; data?: unknown } = {},
    ): void {
      const data = 'data' in from ? from.data : JSON.stringify({ event, info, id: 1, channel: 'widget' });
      window.dispatchEvent(
        new MessageEvent('message', { data, origin: from.origin ?? EMBED_ORIGIN, source: from.source === undefined ? frameWindow : from.source }),
      );
    },
  };
}
