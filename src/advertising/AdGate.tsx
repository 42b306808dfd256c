import { useEffect, useState, type ReactElement } from 'react';
import { usePage } from '../ui/navigator';
import { Spinner } from '../ui/Spinner';
import { AdManager } from './adManager';

/** 0 is an interstitial; any other value asks for a rewarded ad. */
export const AdKind = { interstitial: 0, rewarded: 1 } as const;

/**
 * The page between an action and its content: shows one ad of the kind, then puts the target in its own place,
 * so that Back from the target returns to the page that had the action.
 */
export function AdGate({ target, kind }: { target: ReactElement; kind: number }) {
  const page = usePage();
  const [shown, setShown] = useState<boolean | null>(null);

  useEffect(() => {
    const answer = kind === AdKind.interstitial ? AdManager.showInterstitial(page) : AdManager.showRewarded(page);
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
