import { createShare } from '#platform/share';

/** The system share sheet, with a text and no subject. May reject (dismissed, unavailable); callers ignore it. */
export interface ShareFacility {
  shareText(text: string): Promise<void>;
}

export const share: ShareFacility = createShare();
