import { useEffect, useState } from 'react';
import { readAdConsent, storeAdConsent } from '../advertising/adConsent';
import { getLocalStore, type LocalStore } from '../library/localStore';
import { log } from '../platform/log';
import { Focusable } from '../ui/Focusable';

const AGREEMENT = 'I agree to personalised ads and I am 16 or older';
const AGREEMENT_AR = 'أوافق على الإعلانات المخصصة وعمري 16 سنة أو أكثر';

/** The stored answer and the store to change it in; null while loading, or for good when the store can't be loaded. */
function useAdConsent(): { agreed: boolean; toggle(): void } | null {
  const [state, setState] = useState<{ store: LocalStore; agreed: boolean } | null>(null);
  useEffect(() => {
    let live = true;
    getLocalStore().then(
      (store) => live && setState({ store, agreed: readAdConsent(store) }),
      (error: unknown) => log.line(`Ad consent can't be changed: ${String(error)}`),
    );
    return () => {
      live = false;
    };
  }, []);
  if (!state) return null;
  return {
    agreed: state.agreed,
    toggle() {
      storeAdConsent(state.store, !state.agreed);
      setState({ store: state.store, agreed: !state.agreed });
    },
  };
}

/**
 * What the ads may know of the user: nothing until they agree here. The answer is stored and declared to the ad
 * service the next time it starts; it can be withdrawn the same way.
 */
export function AdConsentSection() {
  const consent = useAdConsent();
  const agreed = consent?.agreed ?? false;
  return (
    <>
      <h2 className="about-heading about-gap-20">Ads - الإعلانات</h2>
      <p className="about-text about-gap-10">Ads are not personalised unless you agree here.</p>
      <p className="about-text about-gap-5" dir="rtl">
        الإعلانات غير مخصصة إلا إذا وافقت هنا.
      </p>
      <Focusable
        className="about-consent about-gap-10"
        role="switch"
        aria-checked={agreed}
        disabled={consent === null}
        onPress={() => consent?.toggle()}
      >
        <span className="about-consent-switch" aria-hidden="true" />
        <span className="about-consent-label">
          <span>{AGREEMENT}</span>
          <span dir="rtl">{AGREEMENT_AR}</span>
        </span>
      </Focusable>
    </>
  );
}
