import { Share } from '@capacitor/share';
import type { ShareFacility } from './share';

export function createNativeShare(): ShareFacility {
  return {
    async shareText(text) {
      await Share.share({ text });
    },
  };
}
