import type { DownloadLink } from '../catalogue/records/downloadLink';
import { BackButton } from '../ui/BackButton';
import { LinkList } from './shared/LinkList';
import './DownloadLinksScreen.css';

/** A movie's download links, one button each; a tap shares the link. */
export function DownloadLinksScreen({ links }: { links: DownloadLink[] }) {
  return (
    <div className="page-body">
      <BackButton className="download-links-back" />
      <div className="download-links-content">
        <h1 className="download-links-heading">روابط التحميل</h1>
        <LinkList links={links} className="download-links-list" rowClassName="download-link" />
      </div>
    </div>
  );
}
