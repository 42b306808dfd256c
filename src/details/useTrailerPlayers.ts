import { useEffect, useState } from 'react';
import { youtube, type YouTubeController, type YouTubeOptions } from '../platform/youtube';

const PLAYER_OPTIONS: YouTubeOptions = { autoplay: false, captions: true, captionLanguage: 'en', start: 0 };

/**
 * The trailers page's players: one controller per trailer position, kept (with its player) for the life of the
 * page, and one playing flag for the page, true exactly while one of its trailers plays.
 */
export class TrailerPlayers {
  readonly playerControllers = new Map<number, YouTubeController>();
  /** The positions of the trailers that play: told to by a tap, or reporting so themselves. */
  private readonly playing = new Set<number>();

  get isPlaying(): boolean {
    return this.playing.size > 0;
  }

  /** The controller of the trailer at this position: created on its first show, the same one afterwards. */
  controllerFor(index: number, videoId: string): YouTubeController {
    let controller = this.playerControllers.get(index);
    if (!controller) {
      controller = youtube.createController(videoId, PLAYER_OPTIONS);
      this.playerControllers.set(index, controller);
    }
    return controller;
  }

  /**
   * A tap on any trailer: while the page plays, pauses what plays; otherwise plays the tapped trailer (a player
   * that is not ready yet takes no tap, and the flag stays as it is).
   */
  toggle(index: number): void {
    if (this.isPlaying) {
      for (const position of this.playing) this.playerControllers.get(position)?.pause();
      this.playing.clear();
      return;
    }
    const controller = this.playerControllers.get(index);
    if (!controller?.ready) return;
    controller.play();
    this.playing.add(index);
  }

  /** What a trailer's player reports: it plays, or it has paused or ended. */
  reportPlaying(index: number, playing: boolean): void {
    if (playing) this.playing.add(index);
    else this.playing.delete(index);
  }

  releaseAll(): void {
    for (const controller of this.playerControllers.values()) controller.release();
    this.playerControllers.clear();
    this.playing.clear();
  }
}

/** The page's players, every one released when the page closes. */
export function useTrailerPlayers(): TrailerPlayers {
  const [players] = useState(() => new TrailerPlayers());
  useEffect(() => () => players.releaseAll(), [players]);
  return players;
}
