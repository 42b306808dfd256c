import { screen } from '@testing-library/react';
import fc from 'fast-check';
import { videoRequest } from '../../catalogue/endpoints';
import { asList, asObject, type Json } from '../../catalogue/json';
import { readDownloadLinks } from '../../catalogue/records/downloadLink';
import { readEpisodes } from '../../catalogue/records/season';
import { readTrailers } from '../../catalogue/records/trailer';
import { DownloadLinksScreen } from '../../details/DownloadLinksScreen';
import { EpisodesScreen } from '../../details/EpisodesScreen';
import { SeasonDownloadsScreen } from '../../details/SeasonDownloadsScreen';
import { TrailersScreen } from '../../details/TrailersScreen';
import { badDocument, badValue, hostileIdentifier, samples } from './badDocuments';
import { checkProperty, probePage, PROPERTY_TIME_LIMIT_MS, serve, watchPlatformInEachTest } from './pageProbe';

vi.mock('../../catalogue/client', () => ({ fetchCatalogueDocument: vi.fn() }));
vi.mock('../../advertising/AdGate', () => import('../stubs'));
vi.mock('../../advertising/adManager', () => import('../stubs'));

const firstSeason = asObject(asList(samples.series.seasons)?.[0]) ?? {};

const platform = watchPlatformInEachTest();

/** The links of the rows that can be pressed. */
const linksOf = (value: Json | undefined) => readDownloadLinks(value).flatMap(({ link }) => (link === undefined ? [] : [link]));

describe('the pages a details page opens, with bad data', () => {
  it(
    'EpisodesScreen: a link row shares the link of its row',
    () =>
      checkProperty(
        fc.tuple(badDocument(samples.episodeVideo), badValue(firstSeason.episodes ?? []), hostileIdentifier, fc.integer()),
        async ([video, episodes, fileCode, episodeNumber]) => {
          serve((url) => (url === videoRequest(fileCode).url ? video : undefined));
          const page = <EpisodesScreen fileCode={fileCode} episodeNumber={episodeNumber} episodes={readEpisodes(episodes)} />;
          expect(await probePage(page, [video, episodes])).toEqual([]);
          for (const [text] of platform.shareText.mock.calls) expect(linksOf(video.download_links)).toContain(text);
        },
      ),
    PROPERTY_TIME_LIMIT_MS,
  );

  it(
    'DownloadLinksScreen: a tap shares the link of its row',
    () =>
      checkProperty(badValue(samples.movie.download_links), async (links) => {
        serve(() => undefined);
        expect(await probePage(<DownloadLinksScreen links={readDownloadLinks(links)} />, links)).toEqual([]);
        const pressable = linksOf(links);
        if (pressable.length > 0) expect(platform.shareText).toHaveBeenCalledWith(pressable[0]);
        else expect(platform.shareText).not.toHaveBeenCalled();
      }),
    PROPERTY_TIME_LIMIT_MS,
  );

  it(
    'SeasonDownloadsScreen: chips open and copy the links of their episode',
    () =>
      checkProperty(fc.tuple(badValue(firstSeason), badDocument(samples.episodeVideo)), async ([season, video]) => {
        // Every other episode cannot be fetched: its row shows the failure.
        serve(
          () => undefined,
          (fileCode) => (fileCode.length % 2 === 0 ? video : undefined),
        );
        let chips = 0;
        const countChips = () => (chips = document.querySelectorAll('.season-chip:not(:disabled)').length);
        const page = <SeasonDownloadsScreen episodes={readEpisodes(asObject(season)?.episodes)} />;
        expect(await probePage(page, [season, video], { then: countChips })).toEqual([]);
        const handed = [...platform.openExternal.mock.calls, ...platform.writeText.mock.calls].map(([text]) => text);
        for (const text of handed) expect(linksOf(video.download_links)).toContain(text);
        // A chip that can be pressed is tapped and pressed long.
        expect(platform.openExternal.mock.calls.length > 0).toBe(chips > 0);
        expect(platform.writeText.mock.calls.length > 0).toBe(chips > 0);
      }),
    PROPERTY_TIME_LIMIT_MS,
  );

  it(
    'TrailersScreen',
    () =>
      checkProperty(badValue(samples.movie.videos), async (videos) => {
        serve(() => undefined);
        expect(await probePage(<TrailersScreen trailers={readTrailers(videos)} />, videos)).toEqual([]);
      }),
    PROPERTY_TIME_LIMIT_MS,
  );

  it('TrailersScreen: a trailer whose key is not well-formed text is shown as unavailable; the others play', async () => {
    const videos: Json = [
      { key: '\uD800', name: 'الإعلان الرسمي', thumb: 'http://catalogue.test/images/thumbs/a.svg' },
      { key: 'uL8QJGOa2wc', name: 'Official Trailer', thumb: 'http://catalogue.test/images/thumbs/b.svg' },
    ];
    let shown: { unavailable: string[]; frames: string[] } | undefined;
    const look = () =>
      (shown = {
        unavailable: screen.queryAllByRole('img', { name: 'Trailer unavailable' }).map((icon) => icon.closest('article')!.querySelector('h2')!.textContent!),
        frames: [...document.querySelectorAll('iframe')].map((frame) => new URL(frame.src).pathname),
      });
    expect(await probePage(<TrailersScreen trailers={readTrailers(videos)} />, videos, { then: look })).toEqual([]);
    expect(shown).toEqual({ unavailable: ['الإعلان الرسمي'], frames: ['/embed/uL8QJGOa2wc'] });
  });
});
