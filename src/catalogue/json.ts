/** JSON values as the catalogue sends them, and small readers that never throw. */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asObject(value: unknown): JsonObject | undefined {
  return isObject(value) ? value : undefined;
}

export function asList(value: unknown): Json[] | undefined {
  return Array.isArray(value) ? (value as Json[]) : undefined;
}

/** The elements of a list value that are objects; anything else reads as an empty list. */
export function objectsOf(value: unknown): JsonObject[] {
  return (asList(value) ?? []).filter(isObject);
}
