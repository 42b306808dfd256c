import type { ConnectionKind, ConnectivityFacility } from './connectivity';

/** The Network Information API, where the browser has it (Chrome on Android; not desktop Chromium). */
interface NetworkInformationLike extends EventTarget {
  readonly type?: string;
}

const KINDS: Record<string, ConnectionKind> = {
  wifi: 'wifi',
  cellular: 'mobile',
  ethernet: 'ethernet',
  bluetooth: 'bluetooth',
  none: 'none',
  other: 'other',
  wimax: 'other',
  unknown: 'other',
};

/** Offline is always none; online without a connection type (desktop browsers) is taken as Wi-Fi. */
export function webConnectionKind(onLine: boolean, type: string | undefined): ConnectionKind {
  if (!onLine) return 'none';
  if (type === undefined) return 'wifi';
  return KINDS[type] ?? 'other';
}

function networkInformation(): NetworkInformationLike | undefined {
  return (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
}

function currentKind(): ConnectionKind {
  return webConnectionKind(navigator.onLine, networkInformation()?.type);
}

export function createConnectivity(): ConnectivityFacility {
  return {
    check: async () => currentKind(),
    onChange(listener) {
      const report = () => listener(currentKind());
      const connection = networkInformation();
      window.addEventListener('online', report);
      window.addEventListener('offline', report);
      connection?.addEventListener('change', report);
      return () => {
        window.removeEventListener('online', report);
        window.removeEventListener('offline', report);
        connection?.removeEventListener('change', report);
      };
    },
  };
}
