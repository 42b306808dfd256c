import { connectivity, type ConnectionKind } from '../platform/connectivity';
import { log } from '../platform/log';

/**
 * Whether a connection of this kind lets the app reach the catalogue. Every kind but "none" does: the TV boxes
 * the app runs on are mostly wired (Ethernet), and a VPN or an unnamed link carries traffic as well.
 */
export function countsAsConnected(kind: ConnectionKind): boolean {
  return kind !== 'none';
}

/**
 * Hands `report` the current connection kind (once the first check answers) and then every change. Gives the
 * function that stops the reports.
 */
export function watchConnectivity(report: (kind: ConnectionKind) => void): () => void {
  let watching = true;
  connectivity.check().then(
    (kind) => {
      if (watching) report(kind);
    },
    (error: unknown) => log.line(`Connectivity check failed: ${String(error)}`),
  );
  const stop = connectivity.onChange(report);
  return () => {
    watching = false;
    stop();
  };
}
