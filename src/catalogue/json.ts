/** JSON values as the catalogue sends them, and small readers that never throw. */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asObject(value: unknown): JsonObject | undefined {
  return isObject(value) ? value : undefined;
}

export function asString(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export function asList(value: unknown): Json[] | undefined {
  return Array.isArray(value) ? (value as Json[]) : undefined;
}

/** The elements of a list value that are objects; anything else reads as an empty list. */
export function objectsOf(value: unknown): JsonObject[] {
  return (asList(value) ?? []).filter(isObject);
}

/**
 * The text form of a JSON value as it is shown on screen: texts as they are, numbers in their shortest
 * decimal form, true/false/null as words. Lists and objects have no sensible text form and give "".
 */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}
