import type { Season } from '../catalogue/records/season';
import type { EpisodePlace } from '../storage/watchRecords';

/**
 * The episode after `place` in the series: the next of its season, else the first of the next season; none
 * after the last of the series. Episodes without a video reference are passed over.
 */
export function followingEpisode(seasons: readonly Season[], place: EpisodePlace): EpisodePlace | undefined {
  const current = seasons[place.seasonIndex]?.episodes.findIndex(({ fileCode }) => fileCode === place.fileCode) ?? -1;
  if (current < 0) return undefined;
  for (let seasonIndex = place.seasonIndex; seasonIndex < seasons.length; seasonIndex += 1) {
    const season = seasons[seasonIndex];
    const from = seasonIndex === place.seasonIndex ? current + 1 : 0;
    const episode = season.episodes.slice(from).find(({ fileCode }) => fileCode !== undefined);
    if (episode?.fileCode !== undefined) {
      return { seasonIndex, season: season.name, number: episode.number, fileCode: episode.fileCode };
    }
  }
  return undefined;
}

/** The card shows this long before the end of a video of at least CARD_MIN_DURATION; a shorter one, at its end. */
const CARD_BEFORE_END_SECONDS = 15;
const CARD_MIN_DURATION = 60;

export function isCardTime(seconds: number, duration: number): boolean {
  return Number.isFinite(duration) && duration >= CARD_MIN_DURATION && seconds >= duration - CARD_BEFORE_END_SECONDS;
}
