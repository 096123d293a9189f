// The areas' route rows come after the first screen: a path of theirs opened before they came waits for them.
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryHistory } from 'vue-router';
import { defineComponent } from 'vue';
import { createFakePlatform, installPlatform } from '@/platform';
import { loadLocalStore, localStore } from '@/shell/store';
import { createAppRouter } from '@/shell/routing/router';
import type { RouteRow } from '@/shell/routing/routeTable';
import { socialRoutes } from '@/components/easysocial/routes';
import { shellRoutes } from '@/shell/routes';

const Screen = defineComponent({ render: () => null });
/**
 * Keeps everything of the real rows except the view, so the real paths are tested without loading
 * the screens behind them.
 */
const standIn = (rows: readonly RouteRow[]): RouteRow[] =>
  rows.map((row) => ({ ...row, view: () => Promise.resolve(Screen) }));

beforeEach(async () => {
  installPlatform(createFakePlatform().platform);
  await loadLocalStore();
  localStore.set('auth_key', 'k');
});

/**
 * The promise executor runs at once and replaces both placeholders, so the returned functions
 * really settle the rows. A test can thus choose when they arrive or fail.
 */
function laterRows() {
  let arrive: (rows: readonly RouteRow[]) => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  const rows = new Promise<readonly RouteRow[]>((resolve, reject) => {
    arrive = resolve;
    fail = reject;
  });
  return { rows, arrive, fail };
}

describe('rows that come later', () => {
  it('a path of theirs waits for them and opens its own screen; an unknown one is judged once they came', async () => {
    const later = laterRows();
    const router = createAppRouter(standIn(shellRoutes), createMemoryHistory(), later.rows);
    await router.push('/login/view');
    // Awaiting this push here would block the test for good, since it waits for rows that are only
    // delivered a few lines below.
    const opening = router.push('/easysocial/friends');
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Until the rows come the router stays where it was and does not treat the path as unknown.
    expect(router.currentRoute.value.path).toBe('/login/view');
    later.arrive(standIn(socialRoutes));
    await opening;
    expect(router.currentRoute.value.path).toBe('/easysocial/friends');
    // With the rows there, a path that matches none of them can be judged, and it ends on the
    // newsfeed.
    await router.push('/no/such/screen');
    expect(router.currentRoute.value.path).toBe('/easysocial/newsfeed');
  });

  it('rows that never come leave the shell working: their paths lead to the login form', async () => {
    const later = laterRows();
    const router = createAppRouter(standIn(shellRoutes), createMemoryHistory(), later.rows);
    // The router already holds the promise when it fails, so it is the one to deal with the
    // rejection. A push to a path of the absent rows must still finish instead of waiting.
    later.fail(new Error('offline'));
    await router.push('/easysocial/friends');
    expect(router.currentRoute.value.path).toBe('/login/view');
  });
});
