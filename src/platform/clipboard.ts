import { forPlatform } from './select';
import { createWebClipboard } from './clipboard.web';
import { createNativeClipboard } from './clipboard.native';

/** The system clipboard; rejects when the text could not be copied. */
export interface ClipboardFacility {
  writeText(text: string): Promise<void>;
}

export const clipboard: ClipboardFacility = forPlatform({ web: createWebClipboard, native: createNativeClipboard });
