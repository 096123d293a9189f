/*
 * Reports connectivity from the network plugin, on request and through change events, each reduced
 * to one boolean.
 */
import { Network } from '@capacitor/network';
import type { NetworkPort } from '@/platform/types';

export function createNativeNetwork(): NetworkPort {
  return {
    async isOnline() {
      try {
        return (await Network.getStatus()).connected;
      } catch (error) {
        // The fallback keeps isOnline resolving when the plugin call rejects.
        console.warn('Network state unknown; using the web view flag', error);
        return navigator.onLine;
      }
    },
    onChange(listener) {
      void Network.addListener('networkStatusChange', (status) => listener(status.connected));
    },
  };
}
