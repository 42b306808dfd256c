/** The catalogue server's test controls (see server/control.ts). */
export function catalogueControls(catalogueUrl: string) {
  const post = async (path: string, body: unknown) => {
    const response = await fetch(catalogueUrl + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${path} answered ${response.status}: ${await response.text()}`);
  };
  return {
    /** A canned answer for a path (exact, or a prefix ending in "*"); the latest matching one wins. */
    answer: (path: string, document: unknown) => post('/__control/override', { path, body: JSON.stringify(document) }),
    reset: () => post('/__control/reset', {}),
  };
}
