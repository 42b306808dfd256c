import { useEffect, useState } from 'react';
import { youtube, type YouTubeController, type YouTubeOptions } from '../platform/youtube';

const PLAYER_OPTIONS: YouTubeOptions = { autoplay: false, captions: true, captionLanguage: 'en', start: 0 };

/** The trailers page's players: one controller per trailer position, and one playing flag for the page. */
export class TrailerPlayers {
  readonly playerControllers = new Map<number, YouTubeController>();
  private isPlaying = false;

  /** The controller of the trailer at this position: created on its first show, the same one afterwards. */
  controllerFor(index: number, videoId: string): YouTubeController {
    let controller = this.playerControllers.get(index);
    if (!controller) {
      controller = youtube.createController(videoId, PLAYER_OPTIONS);
      this.playerControllers.set(index, controller);
    }
    return controller;
  }

  /** A tap on any trailer: pauses it when the page's flag says playing, else plays it; then flips the flag. */
  toggle(index: number): void {
    const controller = this.playerControllers.get(index);
    if (!controller) return;
    if (this.isPlaying) controller.pause();
    else controller.play();
    this.isPlaying = !this.isPlaying;
  }

  releaseAll(): void {
    for (const controller of this.playerControllers.values()) controller.release();
    this.playerControllers.clear();
  }
}

/** The page's players, every one released when the page closes. */
export function useTrailerPlayers(): TrailerPlayers {
  const [players] = useState(() => new TrailerPlayers());
  useEffect(() => () => players.releaseAll(), [players]);
  return players;
}
