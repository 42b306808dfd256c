import { clipboard } from '../platform/clipboard';
import { links } from '../platform/links';
import { share } from '../platform/share';
import { showSnackBar } from '../ui/snackbar';

/** Hands the link to the system share sheet as its text. Dismissed or failed shares are not reported. */
export async function shareLink(link: string): Promise<void> {
  try {
    await share.shareText(link);
  } catch {
    // The outcome of the share sheet is not used.
  }
}

/** Opens the link in another application (only http and https links are opened). Failures are not shown. */
export async function openLink(link: string): Promise<void> {
  try {
    await links.openExternal(link);
  } catch {
    // Nothing to tell the user: the link simply did not open.
  }
}

/** Puts the link on the clipboard and says so; nothing is said when the copy failed. */
export async function copyLink(link: string): Promise<void> {
  try {
    await clipboard.writeText(link);
  } catch {
    return;
  }
  showSnackBar('تم نسخ الرابط إلى الحافظة!');
}
