import { rootNavigator, type DialogHandle } from '../ui/navigator';
import { Spinner } from '../ui/Spinner';
import './AdLoadingDialog.css';

const LOADING_TEXT = 'جاري تحميل الإعلان...';

function AdLoadingDialog() {
  return (
    <div className="ad-loading-dialog" role="dialog" aria-modal="true" aria-label={LOADING_TEXT}>
      <Spinner centred={false} />
      <span className="ad-loading-text" dir="auto">
        {LOADING_TEXT}
      </span>
    </div>
  );
}

/**
 * Opens the "loading the ad" dialog over the current page. It has no button and ignores taps outside it;
 * the system back runs `onBack` instead of just closing it. Null when the app has no navigator yet.
 */
export function openAdLoadingDialog(onBack: () => void): DialogHandle | null {
  return rootNavigator.current?.showDialog(() => <AdLoadingDialog />, { dismissOnOutsideTap: false, onBack }) ?? null;
}
