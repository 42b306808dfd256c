/*
 * Exercises the player box with remote-control keys and with a failure that comes and goes, on a
 * real page stack around a video element whose playback is faked. The tests send keys to whatever
 * holds the focus, then read the result from the play and pause mocks, the video's currentTime and
 * the focused element. The failure is switched from outside through an object that is filled while
 * the box renders, so the page must be up before a test switches it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { Focusable } from '../ui/Focusable';
import { NavigatorView, PageStack } from '../ui/navigator';
import { PlayerBox } from './PlayerBox';

/**
 * A page with a Back button above a player box whose host holds a stand-in <video> at 30 s of a 100 s video;
 * the box has taken the focus by itself.
 */
async function focusedPlayer(failure: { setFailed?: (failed: boolean) => void; onRetry?: () => void } = {}) {
  const video = document.createElement('video');
  // The play and pause mocks flip this flag and the getter reads it, so a second Enter finds the
  // video playing and pauses it.
  let paused = true;
  Object.defineProperty(video, 'paused', { get: () => paused });
  // A finite duration gives seeking its upper bound; with NaN there would be none.
  Object.defineProperty(video, 'duration', { value: 100 });
  video.currentTime = 30;
  video.play = vi.fn(async () => void (paused = false));
  video.pause = vi.fn(() => void (paused = true));
  const stack = new PageStack(<div>home</div>);
  render(<NavigatorView stack={stack} />);
  await act(async () => {
    stack.push(
      <>
        <Focusable>Back</Focusable>
        <FailingPlayerBox video={video} failure={failure} />
      </>,
    );
    // Leaves time, still inside act, for focus changes that follow the drawing of the page.
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
  const box = screen.getByRole('group', { name: 'Video player' });
  return { video, box, stack };
}

/** The player box, whose failure the test turns on and off through `failure.setFailed`. */
function FailingPlayerBox({ video, failure }: { video: HTMLVideoElement; failure: { setFailed?: (failed: boolean) => void; onRetry?: () => void } }) {
  const [failed, setFailed] = useState(false);
  failure.setFailed = setFailed;
  return <PlayerBox setHost={(host) => host?.view.append(video)} failed={failed} onRetry={failure.onRetry ?? (() => undefined)} controlBar={() => null} />;
}

async function press(key: string, keyCode: number) {
  await act(async () => {
    fireEvent.keyDown(document.activeElement ?? document.body, { key, keyCode });
    // The target is looked up again because the key going down may have moved the focus.
    fireEvent.keyUp(document.activeElement ?? document.body, { key, keyCode });
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

describe('the player box and the remote control', () => {
  it('takes the focus; Enter plays and pauses', async () => {
    const { video, box } = await focusedPlayer();
    expect(box).toHaveFocus();
    await press('Enter', 13);
    expect(video.play).toHaveBeenCalledOnce();
    await press('Enter', 13);
    expect(video.pause).toHaveBeenCalledOnce();
  });

  it('left and right seek ten seconds, within the video', async () => {
    const { video } = await focusedPlayer();
    await press('ArrowRight', 39);
    expect(video.currentTime).toBe(40);
    // From 40 the presses give 30, 20, 10 and 0; the fifth would give -10 and is held at 0.
    for (let i = 0; i < 5; i++) await press('ArrowLeft', 37);
    expect(video.currentTime).toBe(0);
  });

  it.each([
    ['Retry pressed', true],
    ['the video playing again by itself', false],
  ])("hands the focus to the failure's Retry, and back to the video after %s", async (_case, pressRetry) => {
    const failure: { setFailed?: (failed: boolean) => void; onRetry?: () => void } = {};
    failure.onRetry = vi.fn(() => failure.setFailed?.(false));
    const { box } = await focusedPlayer(failure);
    await act(async () => {
      failure.setFailed?.(true);
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    const retry = screen.getByRole('button', { name: 'Retry' });
    await waitFor(() => expect(retry).toHaveFocus());
    // Either way Retry disappears while it has the focus, which the box must then take back.
    await act(async () => {
      if (pressRetry) fireEvent.click(retry);
      else failure.setFailed?.(false);
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(failure.onRetry).toHaveBeenCalledTimes(pressRetry ? 1 : 0);
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    await waitFor(() => expect(box).toHaveFocus());
  });

  it.each<[string, (stack: PageStack) => void, boolean]>([
    ['nothing covers the player', () => undefined, true],
    ['a dialog is open above it', (stack) => void stack.showDialog(() => <Focusable>OK</Focusable>), false],
    ['a page is open above it', (stack) => stack.push(<Focusable>Other page</Focusable>), false],
  ])('the media keys reach the video only while %s', async (_case, cover, reached) => {
    const { video, stack } = await focusedPlayer();
    await act(async () => cover(stack));
    // The listener is on the window and looks up the key name, so the key code of 0 doesn't
    // matter.
    await press('MediaPlayPause', 0);
    await press('MediaFastForward', 0);
    expect(video.play).toHaveBeenCalledTimes(reached ? 1 : 0);
    // One fast-forward takes 30 to 40; under a cover the position stays at 30.
    expect(video.currentTime).toBe(reached ? 40 : 30);
  });
});
