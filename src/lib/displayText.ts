/**
 * How a failure reads on screen, after "Error: ": its name and message. The app's own failures are named
 * "Exception", so they read "Exception: " + message.
 */
export function displayText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}
