import { appRouter, routesArrived, rowOf } from '@/shell/routing/router';
import { loadRoutePrefetch } from '@/shell/prefetch/screenPrefetch';
import { loadUiKit } from '@/shell/uiKit';

const preloaded = new Set<string>();

/**
 * Loads the code of the screens `paths` lead to, and of their first requests, so a tap on one
 * waits for the network only. Each path once per run; a failure shows when the screen is opened.
 */
export function preloadScreens(paths: readonly string[]): void {
  // An area's row may still be on its way.
  void routesArrived().then(() => preloadNow(paths));
}

function preloadNow(paths: readonly string[]): void {
  for (const path of paths) {
    if (preloaded.has(path)) continue;
    preloaded.add(path);
    const row = rowOf(appRouter().resolve(path));
    if (!row) continue;
    row.view().catch(() => preloaded.delete(path));
    loadRoutePrefetch(row).catch(() => preloaded.delete(path));
    if (!row.plain) loadUiKit().catch(() => undefined);
  }
}
