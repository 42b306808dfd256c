import { forPlatform } from './select';
import { createWebSecureStore } from './secureStore.web';
import { createNativeSecureStore } from './secureStore.native';

/** An encrypted store of texts. Both operations reject when the store cannot be used. */
export interface SecureStoreFacility {
  /** The stored text, or null when the key holds nothing readable. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

export const secureStore: SecureStoreFacility = forPlatform({
  web: createWebSecureStore,
  native: createNativeSecureStore,
});
