import { safeUrl } from '../../lib/safeUrl';

/*
 * Lenient readers of catalogue fields. None throws and none rejects a document: a missing or mistyped field
 * reads as what the screen shows for it.
 */

/**
 * A field as it is shown in a label: a text as it is, a number in its shortest decimal form, true/false as
 * words; `missing` when the field is absent or null. Lists and objects have no text form and give "".
 */
export function shownText(value: unknown, missing = ''): string {
  if (value === undefined || value === null) return missing;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** A field shown only when it is there: its shown text, or undefined when it is absent or null. */
export function presentText(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : shownText(value);
}

/** A text field taken only when it is a text. */
export function textOnly(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** An identifier or code sent back to the catalogue: a non-empty text, or a finite number written as text. */
export function reference(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** An image address that may be placed in the page (http(s) or relative); anything else places no image. */
export function imageAddress(value: unknown): string | undefined {
  return safeUrl(value);
}
