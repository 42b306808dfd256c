import { createSecureStore } from '#platform/secureStore';

/** An encrypted store of texts. Both operations reject when the store cannot be used. */
export interface SecureStoreFacility {
  /** The stored text, or null when the key holds nothing readable. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

export const secureStore: SecureStoreFacility = createSecureStore();
