/** The message of a thrown value, where a failure is handed on as a message (an event's text, a log line's end). */
export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
