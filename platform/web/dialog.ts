import type { DialogPort } from '@/platform/types';

/**
 * An Ionic alert, loaded on first use so that it is not part of the first screen. It lives in a module
 * of its own: a lazy import of the Ionic package itself would pull all of that package into the first
 * screen's chunk.
 */
export function createWebDialog(): DialogPort {
  return {
    async confirm(message, title, buttonLabels) {
      try {
        const { confirmWithAlert } = await import('@/platform/web/confirmAlert');
        return await confirmWithAlert(message, title, buttonLabels);
      } catch (error) {
        // Nothing was confirmed.
        console.error('Confirmation dialog failed', error);
        return 0;
      }
    },
  };
}
