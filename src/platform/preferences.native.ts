import { Preferences } from '@capacitor/preferences';
import { preferencesOver, type PreferencesFacility } from './preferences';

/** The app's one window is the native store's only writer. */
export function createPreferences(): PreferencesFacility {
  return preferencesOver(Preferences);
}
