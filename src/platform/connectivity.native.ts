import { Network, type ConnectionStatus } from '@capacitor/network';
import type { ConnectionKind, ConnectivityFacility } from './connectivity';

const KINDS: Record<ConnectionStatus['connectionType'], ConnectionKind> = {
  wifi: 'wifi',
  cellular: 'mobile',
  none: 'none',
  unknown: 'other',
};

export function nativeConnectionKind(status: ConnectionStatus): ConnectionKind {
  return status.connected ? KINDS[status.connectionType] : 'none';
}

export function createConnectivity(): ConnectivityFacility {
  return {
    check: async () => nativeConnectionKind(await Network.getStatus()),
    onChange(listener) {
      const handle = Network.addListener('networkStatusChange', (status) => listener(nativeConnectionKind(status)));
      return () => void handle.then((registered) => registered.remove());
    },
  };
}
