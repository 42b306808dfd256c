import { Share } from '@capacitor/share';
import type { ShareFacility } from './share';

export function createShare(): ShareFacility {
  return {
    async shareText(text) {
      await Share.share({ text });
    },
  };
}
