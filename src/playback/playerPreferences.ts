import { AD_CONSENT_KEY } from '../advertising/adConsent';
import { myListStore, watchHistoryStore } from '../library/idLists';
import type { LocalStore } from '../library/localStore';
import { log } from '../platform/log';

// The player's keys in the LocalStore. Resume positions are stored under the bare video code.
const LAST_FILE_CODE_KEY = 'lastFileCode';
const SUBTITLE_FONT_SIZE_KEY = 'subtitleFontSize';
const SUBTITLE_BOTTOM_PADDING_KEY = 'subtitleBottomPadding';
const SCREEN_TYPE_KEY = 'screenType';
// The languages the viewer last chose in the player's menus ("" for subtitles turned off).
const SUBTITLE_LANGUAGE_KEY = 'subtitleLanguage';
const AUDIO_LANGUAGE_KEY = 'audioLanguage';

/** How the picture fills its box, by the index stored under `screenType`. */
const FIT_TABLE = ['fill', 'contain', 'cover', 'fitWidth', 'fitHeight', 'none', 'scaleDown'] as const;
export type PictureFit = (typeof FIT_TABLE)[number];

/** The indices that the two play-mode options store. */
export const FILL_SCREEN_TYPE = 0;
export const CONTAIN_SCREEN_TYPE = 1;

export interface PlayerSettings {
  readonly subtitleFontSize: number;
  readonly subtitleBottomPadding: number;
  readonly screenType: number;
}

/** The ranges of the two subtitle sliders; a stored value outside its range is read as the nearest end. */
export const SUBTITLE_FONT_SIZE_RANGE = { min: 14, max: 30 } as const;
export const SUBTITLE_BOTTOM_PADDING_RANGE = { min: 0, max: 50, step: 10 } as const;

const clamp = (value: number, { min, max }: { min: number; max: number }) => Math.min(max, Math.max(min, value));

export const DEFAULT_PLAYER_SETTINGS: PlayerSettings = {
  subtitleFontSize: 18,
  subtitleBottomPadding: 10,
  screenType: CONTAIN_SCREEN_TYPE,
};

/** The fit of a stored index; an index outside the table gives `contain`. */
export function pictureFit(screenType: number): PictureFit {
  return FIT_TABLE[screenType] ?? 'contain';
}

/** A stored value that can't be read counts as absent (it is kept, and replaced only by a new choice). */
function readOrAbsent<T>(key: string, read: () => T | undefined): T | undefined {
  try {
    return read();
  } catch (error) {
    log.line(`Player preference "${key}" ignored: ${String(error)}`);
    return undefined;
  }
}

export function readPlayerSettings(store: LocalStore): PlayerSettings {
  const defaults = DEFAULT_PLAYER_SETTINGS;
  const subtitleFontSize = readOrAbsent(SUBTITLE_FONT_SIZE_KEY, () => store.getDouble(SUBTITLE_FONT_SIZE_KEY));
  const subtitleBottomPadding = readOrAbsent(SUBTITLE_BOTTOM_PADDING_KEY, () =>
    store.getDouble(SUBTITLE_BOTTOM_PADDING_KEY),
  );
  return {
    subtitleFontSize:
      subtitleFontSize === undefined ? defaults.subtitleFontSize : clamp(subtitleFontSize, SUBTITLE_FONT_SIZE_RANGE),
    subtitleBottomPadding:
      subtitleBottomPadding === undefined
        ? defaults.subtitleBottomPadding
        : clamp(subtitleBottomPadding, SUBTITLE_BOTTOM_PADDING_RANGE),
    screenType: readOrAbsent(SCREEN_TYPE_KEY, () => store.getInteger(SCREEN_TYPE_KEY)) ?? defaults.screenType,
  };
}

export function storeScreenType(store: LocalStore, screenType: number): void {
  store.setInteger(SCREEN_TYPE_KEY, screenType);
}

/** Both subtitle settings are stored together, on every change of either. */
export function storeSubtitleSettings(store: LocalStore, fontSize: number, bottomPadding: number): void {
  store.setDouble(SUBTITLE_FONT_SIZE_KEY, fontSize);
  store.setDouble(SUBTITLE_BOTTOM_PADDING_KEY, bottomPadding);
}

/** The languages chosen in the player's menus; undefined where the viewer never chose. */
export interface LanguageChoices {
  /** A language code, or "" for no subtitles. */
  readonly subtitles?: string;
  readonly audio?: string;
}

const LANGUAGE_KEYS: Record<keyof LanguageChoices, string> = {
  subtitles: SUBTITLE_LANGUAGE_KEY,
  audio: AUDIO_LANGUAGE_KEY,
};

export function readLanguageChoices(store: LocalStore): LanguageChoices {
  const read = (key: string) => readOrAbsent(key, () => store.getString(key));
  return { subtitles: read(SUBTITLE_LANGUAGE_KEY), audio: read(AUDIO_LANGUAGE_KEY) || undefined };
}

export function storeLanguageChoice(store: LocalStore, kind: keyof LanguageChoices, language: string): void {
  store.setString(LANGUAGE_KEYS[kind], language);
}

export function storeLastFileCode(store: LocalStore, videoCode: string): void {
  store.setString(LAST_FILE_CODE_KEY, videoCode);
}

const APP_KEYS: ReadonlySet<string> = new Set([
  myListStore.key,
  watchHistoryStore.key,
  LAST_FILE_CODE_KEY,
  SUBTITLE_FONT_SIZE_KEY,
  SUBTITLE_BOTTOM_PADDING_KEY,
  SCREEN_TYPE_KEY,
  SUBTITLE_LANGUAGE_KEY,
  AUDIO_LANGUAGE_KEY,
  AD_CONSENT_KEY,
]);

/**
 * Positions share the key space with the app's own keys; a video whose code is one of those keys has no
 * resume position, so that playing it can never overwrite the saved list, the history or a setting.
 */
function hasPositionKey(videoCode: string): boolean {
  return !APP_KEYS.has(videoCode);
}

/** The stored resume position of a video in whole seconds, or undefined when there is none. */
export function readPosition(store: LocalStore, videoCode: string): number | undefined {
  if (!hasPositionKey(videoCode)) {
    log.line(`Video "${videoCode}" has no resume position: its code is one of the app's own keys`);
    return undefined;
  }
  return readOrAbsent(videoCode, () => store.getInteger(videoCode));
}

export function storePosition(store: LocalStore, videoCode: string, seconds: number): void {
  if (hasPositionKey(videoCode)) store.setInteger(videoCode, seconds);
}

/** The code of the last video opened, or undefined when none was (an empty code counts as none). */
export function readLastFileCode(store: LocalStore): string | undefined {
  return store.getString(LAST_FILE_CODE_KEY) || undefined;
}
