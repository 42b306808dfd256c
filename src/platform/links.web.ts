/** Opens the address in a new tab or window; the app page stays where it was. */
export async function openUrl(url: string): Promise<void> {
  window.open(url, '_blank', 'noopener,noreferrer');
}
