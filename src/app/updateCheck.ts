import { compareNumber } from 'lossless-json';
import { decodeBody, getWithTimeLimit } from '../catalogue/transport';
import { checkUpdateUrl } from '../catalogue/endpoints';
import { readUpdateAnswer, type UpdateInfo } from '../catalogue/records/updateAnswer';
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
    const update = readUpdateAnswer(decodeBody(response.body, response.contentType));
    return update && compareNumber(update.version, config.appVersion) > 0 ? update : null;
  } catch {
    return null;
  }
}
