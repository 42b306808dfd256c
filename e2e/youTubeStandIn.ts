import type { BrowserContext, Frame, Page } from 'playwright-core';

/**
 * A stand-in for YouTube's embedded player, served at the embed addresses (the journeys have no internet). It
 * speaks the player's postMessage interface as the app uses it: it answers "listening" with "onReady", takes
 * cueVideoById, playVideo and pauseVideo, reports state changes, and keeps a clock of where the video is.
 * window.standIn shows what it was told and where it is. A hostile one also tries, at once and on every key it
 * gets, to take the focus and to send the app's window to another site.
 */
const HOSTILE_SCRIPT = `<button id="grab" autofocus>grab</button>
<script>
(() => {
  const grab = () => {
    document.getElementById('grab').focus();
    try {
      top.location.href = 'https://elsewhere.example/';
    } catch {}
  };
  addEventListener('keydown', grab);
  grab();
  window.grabbed = true;
})();
</script>`;

const standInPage = (hostile: boolean) => `<!doctype html>
<html><body style="margin:0;background:#203040;color:#fff;font:14px sans-serif">
<p id="state">stand-in player</p>
<script>
(() => {
  const appOrigin = new URLSearchParams(location.search).get('origin');
  let id = null;
  let position = 0;
  let startedAt = null;
  let state = -1;
  const now = () => position + (startedAt === null ? 0 : (performance.now() - startedAt) / 1000);
  const send = (event, info) => parent.postMessage(JSON.stringify({ event, info, id, channel: 'widget' }), appOrigin);
  const setState = (next) => {
    state = next;
    document.getElementById('state').textContent = 'state ' + next;
    send('onStateChange', next);
  };
  window.standIn = {
    createdAt: Date.now() + Math.random(),
    commands: [],
    get state() { return state; },
    get currentTime() { return now(); },
  };
  addEventListener('message', (event) => {
    if (event.source !== parent || event.origin !== appOrigin) return;
    const message = JSON.parse(event.data);
    if (message.event === 'listening' && id === null) {
      id = message.id;
      send('initialDelivery', {});
      send('onReady');
    }
    if (message.event !== 'command') return;
    standIn.commands.push(message.func);
    if (message.func === 'cueVideoById') {
      position = message.args[0].startSeconds;
      setState(5);
    } else if (message.func === 'playVideo' && startedAt === null) {
      startedAt = performance.now();
      setState(1);
    } else if (message.func === 'pauseVideo' && startedAt !== null) {
      position = now();
      startedAt = null;
      setState(2);
    }
  });
})();
</script>
${hostile ? HOSTILE_SCRIPT : ''}
</body></html>`;

export async function standInYouTube(context: BrowserContext, { hostile = false } = {}): Promise<void> {
  await context.route('https://www.youtube-nocookie.com/embed/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: standInPage(hostile) }),
  );
}

export interface StandInState {
  createdAt: number;
  commands: string[];
  state: number;
  currentTime: number;
}

/** The stand-in player of the trailer with this YouTube key, once its frame is there. */
export async function standInFor(page: Page, key: string): Promise<Frame> {
  const element = await page.waitForSelector(`iframe[src*="/embed/${key}?"]`);
  const frame = await element.contentFrame();
  if (frame === null) throw new Error(`The frame of ${key} has no document`);
  await frame.waitForFunction(() => 'standIn' in window);
  return frame;
}

export function standInState(frame: Frame): Promise<StandInState> {
  return frame.evaluate(() => {
    const { createdAt, commands, state, currentTime } = (window as unknown as { standIn: StandInState }).standIn;
    return { createdAt, commands: [...commands], state, currentTime };
  });
}
