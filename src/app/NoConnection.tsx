import { AlertDialog } from '../ui/AlertDialog';
import type { Navigator } from '../ui/navigator';
import './NoConnection.css';

/** The red corner ribbon over the tab pages while the device is offline; it lets taps through. */
export function NoConnectionRibbon() {
  return (
    <div className="no-connection-ribbon" role="status">
      <span className="no-connection-ribbon-band">No Internet Connection</span>
    </div>
  );
}

/** One dialog per lost connection; only "OK" or the system back closes it. */
export function showNoConnectionDialog(navigator: Navigator): void {
  navigator.showDialog((close) => (
    <AlertDialog title="No Internet Connection" actions={[{ label: 'OK', onPress: close }]}>
      You need an active internet connection to use this app.
    </AlertDialog>
  ));
}
