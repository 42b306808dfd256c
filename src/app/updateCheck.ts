import { decodeBody, getWithTimeLimit } from '../catalogue/transport';
import { checkUpdateUrl } from '../catalogue/endpoints';
import { config } from '../config';
import { log } from '../platform/log';

/** A newer version announced by the catalogue server. */
export interface UpdateInfo {
  /** The version number as the server wrote it. */
  version: string;
  link: string;
  changes: string;
}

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
    // Parsed losslessly: "3.0" and "3" are different answers, and only a number with a fraction part counts.
    // The parser is fetched with the check, not with the app's start-up code.
    const { compareNumber, isLosslessNumber, parse } = await import('lossless-json');
    const answer = parse(decodeBody(response.body, response.contentType));
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return null;
    const { version, link, changes } = answer as Record<string, unknown>;
    if (!isLosslessNumber(version) || !/^-?\d+\.\d+/.test(version.value)) return null;
    if (typeof link !== 'string' || typeof changes !== 'string') return null;
    return compareNumber(version.value, config.appVersion) > 0 ? { version: version.value, link, changes } : null;
  } catch {
    return null;
  }
}
