import type { Episode, Season } from '../catalogue/records/season';
import { followingEpisode, isCardTime } from './nextEpisode';

const episode = (fileCode: string | undefined, number: number): Episode => ({ fileCode, number, image: undefined });
const SEASONS: Season[] = [
  { name: '1', poster: undefined, episodes: [episode('a1', 1), episode('a2', 2), episode(undefined, 3), episode('a4', 4)] },
  { name: '2', poster: undefined, episodes: [] },
  { name: '3', poster: undefined, episodes: [episode(undefined, 1), episode('c2', 2)] },
];
const at = (seasonIndex: number, fileCode: string, number = 0) => ({ seasonIndex, season: SEASONS[seasonIndex].name, number, fileCode });

describe('the episode after', () => {
  it.each([
    ['the next of its season', at(0, 'a1'), at(0, 'a2', 2)],
    ['passes over an episode without a video', at(0, 'a2'), at(0, 'a4', 4)],
    ['the first of the next season with episodes, after the last of a season', at(0, 'a4'), at(2, 'c2', 2)],
    ['none after the last of the series', at(2, 'c2'), undefined],
    ['none for an episode no longer in its season', at(0, 'gone'), undefined],
    ['none for a season no longer in the series', { ...at(0, 'a1'), seasonIndex: 7 }, undefined],
  ])('%s', (_, place, expected) => {
    expect(followingEpisode(SEASONS, place)).toEqual(expected);
  });
});

describe('when the card shows', () => {
  it.each<[number, number, boolean]>([
    [44, 60, false],
    [45, 60, true],
    [1784, 1800, false],
    [1785, 1800, true],
    // Shorter than a minute: only at its end.
    [58, 59, false],
    [30, Number.NaN, false],
  ])('at %d s of %d s: %s', (seconds, duration, expected) => {
    expect(isCardTime(seconds, duration)).toBe(expected);
  });
});
