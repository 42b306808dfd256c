import { getLocalStore, type LocalStore } from '../library/localStore';
import { log } from '../platform/log';

/**
 * The user's answer on personalised ads, in the LocalStore: 1 when they agreed to personalised ads and said they
 * are over the age limit, 0 when they withdrew that. Absent means they never agreed.
 */
export const AD_CONSENT_KEY = 'adConsent';

/** True only when the store holds the user's agreement; an unreadable value counts as no agreement. */
export function readAdConsent(store: LocalStore): boolean {
  try {
    return store.getInteger(AD_CONSENT_KEY) === 1;
  } catch (error) {
    log.line(`Ad consent ignored: ${String(error)}`);
    return false;
  }
}

export function storeAdConsent(store: LocalStore, agreed: boolean): void {
  store.setInteger(AD_CONSENT_KEY, agreed ? 1 : 0);
}

/** What the ad service is told: the stored agreement, or no agreement when the store can't be loaded. */
export async function adConsentGiven(): Promise<boolean> {
  try {
    return readAdConsent(await getLocalStore());
  } catch (error) {
    log.line(`Ad consent unavailable: ${String(error)}`);
    return false;
  }
}
