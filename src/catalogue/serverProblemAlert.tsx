import { config } from '../config';
import { links } from '../platform/links';
import { AlertDialog } from '../ui/AlertDialog';
import { rootNavigatorKey } from '../ui/navigator';

/** Tells the user the catalogue server can't be reached; "موافق" opens the product channel and leaves it open. */
export function showServerProblemAlert(): void {
  rootNavigatorKey.current?.showDialog(
    () => (
      <AlertDialog
        title="تنبيه"
        actions={[{ label: 'موافق', onPress: () => void links.openExternal(config.productChannelUrl) }]}
      >
        هناك مشكلة في الاتصال بالخادم. يُرجى تحديث التطبيق.
      </AlertDialog>
    ),
    { dismissOnOutsideTap: true },
  );
}
