/** Opens the address in a new tab or window; the app page stays where it was. */
export async function openWebUrl(url: string): Promise<void> {
  window.open(url, '_blank', 'noopener,noreferrer');
}
