import { Network, type ConnectionStatus } from '@capacitor/network';
import type { ConnectivityKind, ConnectivityPort } from './index';

function kindOf(status: ConnectionStatus): ConnectivityKind {
  return status.connected ? status.connectionType : 'none';
}

/**
 * The network plugin in the shell; in a browser the same plugin reads navigator.onLine
 * and the online/offline events.
 */
export const capacitorConnectivity: ConnectivityPort = {
  async check() {
    try {
      return kindOf(await Network.getStatus());
    } catch {
      return 'unknown';
    }
  },
  onChange(listener) {
    let stopped = false;
    let remove: (() => void) | undefined;
    Network.addListener('networkStatusChange', (status) => listener(kindOf(status)))
      .then((handle) => {
        remove = () => void handle.remove();
        if (stopped) remove();
      })
      .catch(() => undefined);
    return () => {
      stopped = true;
      remove?.();
    };
  },
};
