import { appControl } from '../platform/appControl';
import { links } from '../platform/links';
import { AlertDialog } from '../ui/AlertDialog';
import type { UpdateInfo } from '../catalogue/records/updateAnswer';
import './UpdateNotice.css';

/** The notice of a newer version, in the light alert look, filling the Home tab (not a modal: the tabs stay usable). */
export function UpdateNotice({ update }: { update: UpdateInfo }) {
  return (
    <div className="update-notice">
      <AlertDialog
        modal={false}
        title="تحديث جديد"
        actions={[
          { label: 'تحديث', onPress: () => void links.openExternal(update.link) },
          // The notice can't be put away: it holds the Home tab for as long as the app runs. Declining the update
          // ("الغاء", cancel) therefore closes the app, and the next start checks again.
          { label: 'الغاء', onPress: () => appControl.exitApp() },
        ]}
      >
        {'تحديث جديد متوفر \n- التغييرات:\n ' + (update.changes === '' ? 'لا توجد تغييرات' : update.changes)}
      </AlertDialog>
    </div>
  );
}
