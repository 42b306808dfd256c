import { log } from '../platform/log';
import { isAppKey, stored } from '../storage/appKeys';
import type { LocalStore } from '../storage/localStore';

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

export function readPlayerSettings(store: LocalStore): PlayerSettings {
  const defaults = DEFAULT_PLAYER_SETTINGS;
  const subtitleFontSize = stored.subtitleFontSize.read(store);
  const subtitleBottomPadding = stored.subtitleBottomPadding.read(store);
  return {
    subtitleFontSize:
      subtitleFontSize === undefined ? defaults.subtitleFontSize : clamp(subtitleFontSize, SUBTITLE_FONT_SIZE_RANGE),
    subtitleBottomPadding:
      subtitleBottomPadding === undefined
        ? defaults.subtitleBottomPadding
        : clamp(subtitleBottomPadding, SUBTITLE_BOTTOM_PADDING_RANGE),
    screenType: stored.screenType.read(store) ?? defaults.screenType,
  };
}

export function storeScreenType(store: LocalStore, screenType: number): void {
  store.setInteger(stored.screenType.key, screenType);
}

/** Both subtitle settings are stored together, on every change of either. */
export function storeSubtitleSettings(store: LocalStore, fontSize: number, bottomPadding: number): void {
  store.setDouble(stored.subtitleFontSize.key, fontSize);
  store.setDouble(stored.subtitleBottomPadding.key, bottomPadding);
}

/** The languages chosen in the player's menus; undefined where the viewer never chose. */
export interface LanguageChoices {
  /** A language code, or "" for no subtitles. */
  readonly subtitles?: string;
  readonly audio?: string;
}

const LANGUAGE_KEYS = { subtitles: stored.subtitleLanguage, audio: stored.audioLanguage } as const;

export function readLanguageChoices(store: LocalStore): LanguageChoices {
  return { subtitles: stored.subtitleLanguage.read(store), audio: stored.audioLanguage.read(store) || undefined };
}

export function storeLanguageChoice(store: LocalStore, kind: keyof LanguageChoices, language: string): void {
  store.setString(LANGUAGE_KEYS[kind].key, language);
}

export function storeLastFileCode(store: LocalStore, videoCode: string): void {
  store.setString(stored.lastFileCode.key, videoCode);
}

/** The stored resume position of a video in whole seconds, or undefined when there is none. */
export function readPosition(store: LocalStore, videoCode: string): number | undefined {
  if (isAppKey(videoCode)) {
    log.line(`Video "${videoCode}" has no resume position: its code is one of the app's own keys`);
    return undefined;
  }
  try {
    return store.getInteger(videoCode);
  } catch (error) {
    log.line(`Player preference "${videoCode}" ignored: ${String(error)}`);
    return undefined;
  }
}

export function storePosition(store: LocalStore, videoCode: string, seconds: number): void {
  // A video whose code is one of the app's own keys has no resume position: playing it never overwrites the
  // saved list, the history or a setting.
  if (!isAppKey(videoCode)) store.setInteger(videoCode, seconds);
}
