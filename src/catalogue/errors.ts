/** A failure raised by one of the client's own checks; shown as "Exception: " + message. */
export class CheckFailure extends Error {
  override name = 'Exception';
}

/** The failure of a catalogue request. Screens show "Error: " + displayText(error). */
export class CatalogueError extends Error {
  override name = 'CatalogueError';
}

/** How a failure reads on screen, after "Error: ". */
export function displayText(error: unknown): string {
  if (error instanceof CatalogueError || error instanceof CheckFailure) return `Exception: ${error.message}`;
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}
