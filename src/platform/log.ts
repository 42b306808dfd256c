/**
 * The diagnostic log: fixed lines from the services, written to the console (the Android WebView forwards the
 * console to the system log). Never shown to the user.
 */
export const log = {
  line(text: string): void {
    console.info(`[lumora] ${text}`);
  },
};
