import { createEmbeddedYouTube } from './youtube.web';

/** How a controller's player starts: the player parameters of YouTube's embedded player. */
export interface YouTubeOptions {
  /** Start playing as soon as a video is loaded. */
  autoplay: boolean;
  /** Show captions, in the preferred language when the video has it. */
  captions: boolean;
  captionLanguage: string;
  /** Second to start at. */
  start: number;
}

/** The handle of one embedded player. Calls made before its view is ready, or after release, do nothing. */
export interface YouTubeController {
  readonly videoId: string;
  /** Its view's player has reported ready and takes calls. */
  readonly ready: boolean;
  /** Puts the video in the player at that second; it starts playing only when the options say autoplay. */
  load(videoId: string, startSeconds: number): void;
  play(): void;
  pause(): void;
  /** Ends the player for good, with the web view it runs in. */
  release(): void;
}

export interface YouTubeViewEvents {
  /** Once per mounted view, when its player first reports ready. */
  onReady(): void;
  /** Playback has started. */
  onPlaying(): void;
  /** Playback has paused or come to the end. */
  onStopped(): void;
  /** The embedded player cannot run here (it did not report ready in time, or the video id is not one). */
  onUnavailable(): void;
  /** The player took the focus by itself: the page gives it back to a control of its own. */
  onFocusTaken(): void;
}

export interface YouTubeFacility {
  createController(videoId: string, options: YouTubeOptions): YouTubeController;
  /** Shows the controller's player inside the element; the returned function takes it out again. */
  mount(controller: YouTubeController, element: HTMLElement, events: YouTubeViewEvents): () => void;
}

/** YouTube's embedded player runs the same way in the browser and in the Android web view. */
export const youtube: YouTubeFacility = createEmbeddedYouTube();
