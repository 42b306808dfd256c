import { Focusable } from '../../ui/Focusable';
import { shareLink } from '../linkOperations';
import type { DownloadLink } from '../../catalogue/records/downloadLink';
import './LinkRow.css';

/** A download link as a full-width row, name at the start and size at the end; a tap shares the link. */
export function LinkRow({ link, className }: { link: DownloadLink; className: string }) {
  const { link: address } = link;
  return (
    <Focusable
      className={`link-row ${className}`}
      disabled={address === undefined}
      onPress={() => address !== undefined && void shareLink(address)}
    >
      <span className="link-row-name" dir="auto">
        {link.name}
      </span>
      <span className="link-row-size" dir="auto">
        {link.size}
      </span>
    </Focusable>
  );
}
