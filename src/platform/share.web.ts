import type { ClipboardFacility } from './clipboard';
import { createClipboard as createWebClipboard } from './clipboard.web';
import type { ShareFacility } from './share';

/** Browsers without a share sheet (desktop Chromium on Linux) copy the text instead. */
export function createShare(fallback: ClipboardFacility = createWebClipboard()): ShareFacility {
  return {
    async shareText(text) {
      if (typeof navigator.share === 'function') await navigator.share({ text });
      else await fallback.writeText(text);
    },
  };
}
