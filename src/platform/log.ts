/** How many of the latest lines the log keeps for diagnostics. */
const KEPT_LINES = 200;

const lines: string[] = [];

/**
 * The diagnostic log: fixed lines from the services, written to the console (the Android WebView forwards the
 * console to the system log). Never shown to the user.
 */
export const log = {
  line(text: string): void {
    lines.push(text);
    if (lines.length > KEPT_LINES) lines.splice(0, lines.length - KEPT_LINES);
    console.info(`[lumora] ${text}`);
  },
  /** The latest lines, oldest first. */
  recent(): readonly string[] {
    return [...lines];
  },
};
