import { forPlatform } from './select';
import { createWebShare } from './share.web';
import { createNativeShare } from './share.native';

/** The system share sheet, with a text and no subject. May reject (dismissed, unavailable); callers ignore it. */
export interface ShareFacility {
  shareText(text: string): Promise<void>;
}

export const share: ShareFacility = forPlatform({ web: createWebShare, native: createNativeShare });
