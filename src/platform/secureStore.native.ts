import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureStoreFacility } from './secureStore';

/** The Android Keystore-backed storage. Texts go through getItem/setItem so that they are kept exactly as given. */
export function createSecureStore(): SecureStoreFacility {
  return {
    get: (key) => SecureStorage.getItem(key),
    set: (key, value) => SecureStorage.setItem(key, value),
  };
}
