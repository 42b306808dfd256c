import { createAds } from '#platform/ads';

export interface AdLoadListener {
  onLoaded(placementId: string): void;
  onFailed(placementId: string, errorKind: string, message: string): void;
}

export interface AdShowListener {
  onStart(placementId: string): void;
  onClick(placementId: string): void;
  onSkipped(placementId: string): void;
  onComplete(placementId: string): void;
  onFailed(placementId: string, errorKind: string, message: string): void;
}

export interface AdInitListener {
  onComplete(): void;
  onFailed(errorKind: string, message: string): void;
}

/** The service's privacy frameworks, in the order they are declared. */
export const PRIVACY_CONSENT_TYPES = ['gdpr', 'ageGate', 'ccpa', 'pipl'] as const;
export type PrivacyConsentType = (typeof PRIVACY_CONSENT_TYPES)[number];

/** The full-screen ad service. Each load and show reports to the listener given with it. */
export interface AdsFacility {
  initialize(gameId: string, testMode: boolean, automatedTestDeviceMode: 'disableAds', done: AdInitListener): void;
  setPrivacyConsent(type: PrivacyConsentType, value: boolean): Promise<void>;
  /** Resolves when the service has taken the request; the outcome goes to the listener. */
  load(placementId: string, listener: AdLoadListener): Promise<void>;
  /** Resolves when the service has taken the show request; may reject. The outcome goes to the listener. */
  show(placementId: string, listener: AdShowListener): Promise<void>;
}

export const ads: AdsFacility = createAds();
