import { createConnectivity } from '#platform/connectivity';

export type ConnectionKind = 'bluetooth' | 'wifi' | 'ethernet' | 'mobile' | 'vpn' | 'other' | 'none';

/** Reports the kind of the device's connection; what counts as connected is the caller's decision. */
export interface ConnectivityFacility {
  check(): Promise<ConnectionKind>;
  /** Reports each change of kind; gives the function that stops the reports. */
  onChange(listener: (kind: ConnectionKind) => void): () => void;
}

const source = createConnectivity();

export const connectivity: ConnectivityFacility = {
  check: () => source.check(),
  onChange(listener) {
    // The platforms report from several events (online/offline and network changes on the web, capability
    // updates on Android); only a report whose kind differs from the one before is a change.
    let last: ConnectionKind | null = null;
    return source.onChange((kind) => {
      if (kind === last) return;
      last = kind;
      listener(kind);
    });
  },
};
