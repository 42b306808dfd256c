import { log } from './log';
import { openUrl } from '#platform/links';

export interface LinksFacility {
  /** Opens an http or https address outside the app; any other address is refused silently (and logged). */
  openExternal(url: string): Promise<void>;
}

/** The address to open, normalised, or null when it is not an absolute http(s) address. */
function webAddress(url: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
}

export const links: LinksFacility = {
  async openExternal(url) {
    const address = webAddress(url);
    if (address === null) {
      log.line('Link not opened: only http and https addresses are opened');
      return;
    }
    await openUrl(address);
  },
};
