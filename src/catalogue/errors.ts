/** A failure raised by one of the client's own checks; shown as "Exception: " + message. */
export class CheckFailure extends Error {
  override name = 'Exception';
}

/** The failure of a catalogue request. Screens show "Error: " + its display text, "Exception: " + message. */
export class CatalogueError extends Error {
  override name = 'Exception';
}
