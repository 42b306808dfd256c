import type { DownloadLink } from '../catalogue/records/downloadLink';
import { BackButton } from '../ui/BackButton';
import { LinkRow } from './shared/LinkRow';
import './DownloadLinksScreen.css';

/** A movie's download links, one button each; a tap shares the link. */
export function DownloadLinksScreen({ links }: { links: DownloadLink[] }) {
  return (
    <div className="page-body">
      <BackButton className="download-links-back" />
      <div className="download-links-content">
        <h1 className="download-links-heading">روابط التحميل</h1>
        <div className="download-links-list scroll-y">
          {links.map((link, index) => (
            <LinkRow key={index} link={link} className="download-link" />
          ))}
        </div>
      </div>
    </div>
  );
}
