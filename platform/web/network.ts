/*
 * Answers connectivity from the browser's own flag and passes its online and offline events on as
 * booleans.
 */
import type { NetworkPort } from '@/platform/types';

export function createWebNetwork(): NetworkPort {
  return {
    isOnline: () => Promise.resolve(navigator.onLine),
    onChange(listener) {
      window.addEventListener('online', () => listener(true));
      window.addEventListener('offline', () => listener(false));
    },
  };
}
