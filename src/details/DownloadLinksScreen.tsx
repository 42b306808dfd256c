import type { Json } from '../catalogue/json';
import { BackButton } from '../ui/BackButton';
import { LinkRow } from './shared/LinkRow';
import { readLinks } from './shared/records';
import './DownloadLinksScreen.css';

/** A movie's download links, one button each; a tap shares the link. */
export function DownloadLinksScreen({ links }: { links: Json[] }) {
  return (
    <div className="page-body">
      <BackButton className="download-links-back" />
      <div className="download-links-content">
        <h1 className="download-links-heading">روابط التحميل</h1>
        <div className="download-links-list scroll-y">
          {readLinks(links).map((link, index) => (
            <LinkRow key={index} link={link} className="download-link" />
          ))}
        </div>
      </div>
    </div>
  );
}
