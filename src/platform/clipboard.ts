import { createClipboard } from '#platform/clipboard';

/** The system clipboard; rejects when the text could not be copied. */
export interface ClipboardFacility {
  writeText(text: string): Promise<void>;
}

export const clipboard: ClipboardFacility = createClipboard();
