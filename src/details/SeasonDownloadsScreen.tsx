import { useLayoutEffect, useState } from 'react';
import { fetchCatalogueDocument } from '../catalogue/client';
import { videoRequest } from '../catalogue/endpoints';
import type { DownloadLink } from '../catalogue/records/downloadLink';
import type { Episode } from '../catalogue/records/season';
import { readVideoDocument } from '../catalogue/records/videoDocument';
import { ErrorText } from '../ui/ErrorText';
import { Focusable } from '../ui/Focusable';
import { useStartedOnCreate } from '../ui/pending';
import { copyLink, openLink } from './linkOperations';
import { LazyList } from './shared/LazyList';
import './SeasonDownloadsScreen.css';

type LinksByFileCode = Map<string, DownloadLink[]>;

/**
 * The download links of a whole season, episode by episode. Each episode's video document is fetched when its
 * row first comes into view and kept for the life of the page.
 */
export function SeasonDownloadsScreen({ episodes }: { episodes: Episode[] }) {
  const [linksByFileCode] = useState<LinksByFileCode>(() => new Map());
  return (
    <div className="page-body season-downloads">
      {episodes.length === 0 ? (
        // A season without episodes would leave a blank page with no way to tell why.
        <p className="centred season-downloads-row">لا توجد حلقات</p>
      ) : (
        <LazyList
          count={episodes.length}
          estimatedHeight={150}
          renderItem={(index) => <EpisodeLinks episode={episodes[index]} linksByFileCode={linksByFileCode} />}
        />
      )}
    </div>
  );
}

function EpisodeLinks({ episode, linksByFileCode }: { episode: Episode; linksByFileCode: LinksByFileCode }) {
  const { fileCode } = episode;
  // An episode without a video reference has no links to fetch.
  if (fileCode === undefined) return <EpisodeSection number={episode.number} links={[]} />;
  const stored = linksByFileCode.get(fileCode);
  if (stored) return <EpisodeSection number={episode.number} links={stored} />;
  return <FetchedEpisodeLinks number={episode.number} fileCode={fileCode} linksByFileCode={linksByFileCode} />;
}

function FetchedEpisodeLinks({
  number,
  fileCode,
  linksByFileCode,
}: {
  number: number;
  fileCode: string;
  linksByFileCode: LinksByFileCode;
}) {
  const pending = useStartedOnCreate(() => fetchCatalogueDocument(videoRequest(fileCode), { listEntry: true }).then(readVideoDocument));
  // Stored in the commit that shows the links (a row scrolled away right after keeps them), and only while the
  // row is built: an answer for a row that has left is dropped with the row.
  useLayoutEffect(() => {
    if (pending.state === 'done') linksByFileCode.set(fileCode, pending.value.downloadLinks);
  }, [pending, fileCode, linksByFileCode]);
  if (pending.state === 'pending') return <p className="season-downloads-row">جاري التحميل ...</p>;
  if (pending.state === 'error')
    return (
      <p className="season-downloads-row">
        <ErrorText error={pending.error} centred={false} onRetry={pending.retry} />
      </p>
    );
  return <EpisodeSection number={number} links={pending.value.downloadLinks} />;
}

function EpisodeSection({ number, links }: { number: number; links: DownloadLink[] }) {
  return (
    <section className="season-episode">
      <h2 className="season-episode-title">{`الحلقه ${number}`}</h2>
      {/* A remote control can't press long: with the keys the hint names the copy button beside each link. */}
      <p className="season-episode-hint">
        <span className="season-episode-hint-touch">اضغط طويلاً لنسخ الرابط</span>
        <span className="season-episode-hint-keys">اضغط على "نسخ" لنسخ الرابط</span>
      </p>
      <div className="season-episode-chips scroll-x">
        {links.map(({ name, size, link }, index) => (
          <span key={index} className="season-link">
            <Focusable
              className="season-chip"
              dir="auto"
              disabled={link === undefined}
              onPress={() => link !== undefined && void openLink(link)}
              onLongPress={link === undefined ? undefined : () => void copyLink(link)}
            >
              {`${name} | ${size}`}
            </Focusable>
            <Focusable
              className="season-copy"
              disabled={link === undefined}
              onPress={() => link !== undefined && void copyLink(link)}
            >
              نسخ
            </Focusable>
          </span>
        ))}
      </div>
    </section>
  );
}
