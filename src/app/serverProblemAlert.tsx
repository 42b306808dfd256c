import { config } from '../config';
import { links } from '../platform/links';
import { AlertDialog } from '../ui/AlertDialog';
import { rootNavigator, type DialogHandle } from '../ui/navigator';

/** The alert on screen, if any: failures while it is open show no second one. */
let open: DialogHandle | null = null;

/**
 * Tells the user the catalogue server can't be reached; "موافق" opens the product channel and leaves it open.
 * At most one is open at a time.
 */
export function showServerProblemAlert(): void {
  if (open) return;
  const shown = rootNavigator.current?.showDialog(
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
  if (!shown) return;
  open = shown;
  void shown.closed.then(() => {
    if (open === shown) open = null;
  });
}
