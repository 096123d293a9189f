import { createRouter, createWebHashHistory, type Router, type RouterHistory } from 'vue-router';
import { appState } from '@/shell/appState';
import { closeAllOverlays } from '@/shell/overlays';
import { endScreens } from '@/shell/screen/lifetime';
import { dropRefreshOffer } from '@/shell/screen/refreshHandoff';
import { closeOverlayOnBrowserBack } from '@/shell/routing/browserBack';
import { unmatchedTarget } from '@/shell/routing/fallback';
import { dropPrefetchUnlessFor, prefetchRoute } from '@/shell/prefetch/screenPrefetch';
import { loadUiKit } from '@/shell/uiKit';
import { forgetRecordedOverlay } from '@/shell/screen/toggle';
import type { RouteRow } from '@/shell/routing/routeTable';

let current: Router | undefined;
/** Settles once the router's later rows have come, or failed to. */
let rowsArrived: Promise<void> = Promise.resolve();

/** A screen built with the UI kit's elements is shown once the kit is set up, never before. */
function screenOf(row: RouteRow): RouteRow['view'] {
  if (row.plain) return row.view;
  return () => Promise.all([row.view(), loadUiKit()]).then(([view]) => view);
}

export function rowOf(route: { meta: Record<string | number | symbol, unknown> }): RouteRow | undefined {
  return route.meta.row as RouteRow | undefined;
}

/** What a path that matches no row shows while it is sent on: nothing. */
const NO_SCREEN = { render: () => null };

/** After the screen's own work of this turn: the screens its cards and rows open load their code. */
function preloadNextScreens(paths: readonly string[]): void {
  setTimeout(() => {
    import('@/shell/prefetch/preloadScreens')
      .then(({ preloadScreens }) => preloadScreens(paths))
      .catch(() => undefined);
  }, 0);
}

function recordOf(row: RouteRow) {
  return { path: row.path, component: screenOf(row), meta: { row } };
}

/**
 * Builds the router from the route table; a path that matches no row is replaced (see
 * unmatchedTarget). `laterRows` come after the first screen (the areas' rows, out of the entry): a
 * path that matches none of the rows yet waits for them before it is judged unknown.
 */
export function createAppRouter(
  rows: readonly RouteRow[],
  history: RouterHistory = createWebHashHistory(),
  laterRows?: Promise<readonly RouteRow[]>,
): Router {
  const isKnown = (path: string): boolean => router.resolve(path).meta.row !== undefined;
  const router = createRouter({
    history,
    // A path matches its row exactly: a trailing "/" or other letter case is an unknown path.
    strict: true,
    sensitive: true,
    routes: [
      ...rows.map(recordOf),
      {
        path: '/:unmatched(.*)*',
        component: NO_SCREEN,
        beforeEnter: async (to) => {
          await arrived;
          return isKnown(to.fullPath) ? to.fullPath : unmatchedTarget(isKnown);
        },
      },
    ],
  });
  const arrived = (laterRows ?? Promise.resolve([])).then(
    (later) => {
      for (const row of later) router.addRoute(recordOf(row));
    },
    // Without them the shell's own screens still work; their paths lead where unknown ones do.
    (error: unknown) => console.error("Routes: the areas' rows did not load", error),
  );
  router.beforeEach((to) => {
    const row = rowOf(to);
    if (!row?.prefetch) return;
    // The screen's code comes side by side with its first requests, not after them.
    row.view().catch(() => undefined);
    const params = Object.fromEntries(
      Object.entries(to.params).map(([name, value]) => [
        name,
        Array.isArray(value) ? value.join('/') : value,
      ]),
    );
    prefetchRoute(row, to.path, params);
  });
  router.afterEach((to, _from, failure) => {
    if (failure) return;
    // The title comes first, so a screen that sets its own overwrites it.
    endScreens();
    dropRefreshOffer();
    dropPrefetchUnlessFor(to.path);
    appState.title = rowOf(to)?.title ?? '';
    closeAllOverlays();
    forgetRecordedOverlay();
    const next = rowOf(to)?.leadsTo;
    if (next) preloadNextScreens(next);
  });
  closeOverlayOnBrowserBack(router);
  current = router;
  rowsArrived = arrived;
  return router;
}

/** For code that looks a path's row up ahead of navigating: every row is known once this settles. */
export function routesArrived(): Promise<void> {
  return rowsArrived;
}

export function appRouter(): Router {
  if (!current) throw new Error('The router is not created yet');
  return current;
}
