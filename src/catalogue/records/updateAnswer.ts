import { compareNumber, isLosslessNumber, parse } from 'lossless-json';

/** A version announced by the catalogue server. */
export interface UpdateInfo {
  /** The version number as the server wrote it. */
  version: string;
  link: string;
  changes: string;
}

/**
 * The announcement in the update answer's text when it names a version above `appVersion`; undefined
 * otherwise. Parsed losslessly: "3.0" and "3" are different answers, and only a number with a fraction part
 * is a version; link and changes must be texts. Text that is not JSON announces nothing either.
 */
export function newerUpdate(text: string, appVersion: string): UpdateInfo | undefined {
  let answer: unknown;
  try {
    answer = parse(text);
  } catch {
    return undefined;
  }
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return undefined;
  const { version, link, changes } = answer as Record<string, unknown>;
  if (!isLosslessNumber(version) || !/^-?\d+\.\d+/.test(version.value)) return undefined;
  if (typeof link !== 'string' || typeof changes !== 'string') return undefined;
  return compareNumber(version.value, appVersion) > 0 ? { version: version.value, link, changes } : undefined;
}
