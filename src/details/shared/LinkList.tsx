import type { DownloadLink } from '../../catalogue/records/downloadLink';
import { LinkRow } from './LinkRow';

/** A title's download links as a scrolling list, one row each; a tap shares the link. */
export function LinkList({ links, className, rowClassName }: { links: DownloadLink[]; className: string; rowClassName: string }) {
  return (
    <div className={`${className} scroll-y`}>
      {links.map((link, index) => (
        <LinkRow key={index} link={link} className={rowClassName} />
      ))}
    </div>
  );
}
