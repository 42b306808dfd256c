import { useEffect, useState, type ReactElement } from 'react';
import { usePage } from '../ui/navigator';
import { Spinner } from '../ui/Spinner';
import { AdManager } from './adManager';

/** The two kinds of ad shown before a page. */
export type AdKind = 'interstitial' | 'rewarded';

/**
 * The page between an action and its content: shows one ad of the kind, then puts the target in its own place,
 * so that Back from the target returns to the page that had the action.
 */
export function AdGate({ target, kind }: { target: ReactElement; kind: AdKind }) {
  const page = usePage();
  const [shown, setShown] = useState<boolean | null>(null);

  useEffect(() => {
    const answer = kind === 'interstitial' ? AdManager.showInterstitial(page) : AdManager.showRewarded(page);
    let live = true;
    void answer.then((wasShown) => {
      if (!live) return;
      setShown(wasShown);
      if (wasShown) page.replace(target);
    });
    return () => {
      live = false;
    };
  }, [kind, page, target]);

  return (
    <div className="page-body">
      {shown === null && <Spinner />}
      {shown === false && <div className="centred">Ad not shown</div>}
    </div>
  );
}
