import { storeAdConsent } from '../advertising/adConsent';
import { log } from '../platform/log';
import { stored } from '../storage/appKeys';
import { useStored } from '../storage/stored';
import { AboutSwitch } from './AboutSwitch';

const AGREEMENT = 'I agree to personalised ads and I am 16 or older';
const AGREEMENT_AR = 'أوافق على الإعلانات المخصصة وعمري 16 سنة أو أكثر';

/**
 * What the ads may know of the user: nothing until they agree here. The answer is stored and declared to the ad
 * service the next time it starts; it can be withdrawn the same way.
 */
export function AdConsentSection() {
  // Disabled while the store loads, or for good when it can't be loaded.
  const consent = useStored(stored.adConsent);
  const agreed = consent.state === 'done' && consent.value;
  return (
    <>
      <h2 className="about-heading about-gap-20">Ads - الإعلانات</h2>
      <p className="about-text about-gap-10">Ads are not personalised unless you agree here.</p>
      <p className="about-text about-gap-5" dir="rtl">
        الإعلانات غير مخصصة إلا إذا وافقت هنا.
      </p>
      <AboutSwitch
        className="about-gap-10"
        checked={agreed}
        disabled={consent.state !== 'done'}
        onToggle={() =>
          storeAdConsent(!agreed).catch((error: unknown) => log.line(`Ad consent can't be changed: ${String(error)}`))
        }
      >
        <span>{AGREEMENT}</span>
        <span dir="rtl">{AGREEMENT_AR}</span>
      </AboutSwitch>
    </>
  );
}
