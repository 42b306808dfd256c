import { decodeBody, getWithTimeLimit } from '../catalogue/transport';
import { checkUpdateUrl } from '../catalogue/endpoints';
import type { UpdateInfo } from '../catalogue/records/updateAnswer';
import { config } from '../config';
import { log } from '../platform/log';


/**
 * Asks the catalogue server (plain GET, no headers) whether a version newer than this one exists. Gives the
 * announcement when the server names a higher version, and null otherwise. Never fails and never alerts:
 * a status other than 200 is logged, every other problem ends the check silently.
 */
export async function checkForUpdate(): Promise<UpdateInfo | null> {
  try {
    const response = await getWithTimeLimit(checkUpdateUrl());
    if (response.status !== 200) {
      log.line('Failed to load update info');
      return null;
    }
    // The reader and its lossless parser are fetched with the check, not with the app's start-up code.
    const { newerUpdate } = await import('../catalogue/records/updateAnswer');
    return newerUpdate(decodeBody(response.body, response.contentType), config.appVersion) ?? null;
  } catch {
    return null;
  }
}
