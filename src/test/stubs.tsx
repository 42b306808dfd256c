import type { ReactElement } from 'react';
import { vi } from 'vitest';
import type { AdKind } from '../advertising/AdGate';
import type { Episode } from '../catalogue/records/season';
import type { Pending } from '../ui/pending';

/**
 * Stand-ins for the modules the details pages open or store through. Test files route their mocks here:
 * vi.mock('../advertising/AdGate', () => import('../test/stubs')).
 */

/** Shows its target at once, under a marker that names the ad kind. */
export function AdGate({ target, kind }: { target: ReactElement; kind: AdKind }) {
  return (
    <div data-testid="ad-gate" data-kind={kind}>
      {target}
    </div>
  );
}

export const AdManager = { initialise: vi.fn(async () => {}) };

export function PlayerScreen({ videoCode }: { videoCode: string }) {
  return <p>{`player ${videoCode}`}</p>;
}

/** Names the episode it opens and the file codes of the season it was given. */
export function EpisodesScreen({ fileCode, episodeNumber, episodes }: { fileCode: string; episodeNumber: number; episodes: Episode[] }) {
  return <p>{`episode ${fileCode} number ${episodeNumber} of ${episodes.map((episode) => episode.fileCode).join(',')}`}</p>;
}

export function ActorScreen({ castId, castName }: { castId: string; castName: string }) {
  return <p>{`actor ${castId} ${castName}`}</p>;
}

/**
 * An identifier list kept in memory, whose operations can be held back to test presses made meanwhile. Views
 * follow it as they follow a stored list.
 */
export class FakeIdList {
  ids: string[] = [];
  private held: Promise<void> | null = null;
  private shown: Pending<string[]> = { state: 'done', value: [] };
  private readonly listeners = new Set<() => void>();

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  current = () => this.shown;

  private changed(): void {
    this.shown = { state: 'done', value: [...this.ids] };
    for (const listener of [...this.listeners]) listener();
  }

  /** Until the returned function runs, every operation waits. */
  hold(): () => void {
    let release!: () => void;
    this.held = new Promise((resolve) => (release = resolve));
    return () => {
      this.held = null;
      release();
    };
  }

  private async ready(): Promise<void> {
    await this.held;
  }

  load = vi.fn(async () => {
    await this.ready();
    return [...this.ids];
  });
  contains = vi.fn(async (id: string) => {
    await this.ready();
    return this.ids.includes(id);
  });
  add = vi.fn(async (id: string) => {
    await this.ready();
    this.ids.push(id);
    this.changed();
  });
  remove = vi.fn(async (id: string) => {
    await this.ready();
    const index = this.ids.indexOf(id);
    if (index >= 0) this.ids.splice(index, 1);
    this.changed();
  });

  reset(ids: string[] = []): void {
    this.ids = [...ids];
    this.held = null;
    this.changed();
    for (const operation of [this.load, this.contains, this.add, this.remove]) operation.mockClear();
  }
}

export const myListStore = new FakeIdList();
export const watchHistoryStore = new FakeIdList();
const NOTHING_WATCHED: Pending<never[]> = { state: 'done', value: [] };
/** No video being watched. */
const watchRecords = { subscribe: () => () => {}, current: () => NOTHING_WATCHED };
export const stored = { myList: myListStore, watchHistory: watchHistoryStore, watchRecords };
