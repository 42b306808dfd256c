import { Clipboard } from '@capacitor/clipboard';
import type { ClipboardFacility } from './clipboard';

export function createClipboard(): ClipboardFacility {
  return { writeText: (text) => Clipboard.write({ string: text }) };
}
