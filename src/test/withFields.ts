import type { Json, JsonObject } from '../catalogue/json';

/** A copy of the record with some fields replaced; a field given as undefined is left out. */
export function withFields(record: JsonObject, fields: Record<string, Json | undefined>): JsonObject {
  const copy = { ...record };
  for (const [key, value] of Object.entries(fields)) {
    if (value === undefined) delete copy[key];
    else copy[key] = value;
  }
  return copy;
}
