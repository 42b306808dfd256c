import { log } from '../platform/log';
import { stored } from '../storage/appKeys';
import { getLocalStore } from '../storage/localStore';

/** Stores the user's answer on personalised ads; it is declared to the ad service the next time it starts. */
export async function storeAdConsent(agreed: boolean): Promise<void> {
  (await getLocalStore()).setInteger(stored.adConsent.key, agreed ? 1 : 0);
}

/** What the ad service is told: the stored agreement, or no agreement when the store can't be loaded. */
export async function adConsentGiven(): Promise<boolean> {
  try {
    return stored.adConsent.read(await getLocalStore());
  } catch (error) {
    log.line(`Ad consent unavailable: ${String(error)}`);
    return false;
  }
}
