// Test helper: a fresh fake platform, local store, router and app-wide state for shell screen tests.
import { createMemoryHistory, type Router } from 'vue-router';
import { createFakePlatform, installPlatform, type FakePlatform } from '@/platform';
import { installRequestHandling } from '@/shell/api/setup';
import { appState } from '@/shell/appState';
import { createAppRouter } from '@/shell/routing/router';
import type { RouteRow } from '@/shell/routing/routeTable';
import { loadLocalStore } from '@/shell/store';
import { dismissToast, toastState } from '@/shell/toast';

/**
 * A view that loads at once and renders nothing, so navigation works without the real screens.
 */
const blank = () => Promise.resolve({ render: () => null });

/**
 * The tests look at paths and actions, so the remaining fields are filled with these two or with
 * fixed values.
 */
function row(path: string, action: string): RouteRow {
  return { path, template: path, controller: 'test', title: action, action, view: blank };
}

/**
 * No trailing slash, because tests append a query that starts with "/"; APP_DIRECTORY ends in one,
 * because a file name follows it directly.
 */
export const SITE = 'http://demo.localhost:8080';
export const APP_DIRECTORY = 'http://app.test/';

export interface ShellHarness {
  fake: FakePlatform;
  router: Router;
}

export async function startShellHarness(
  options: { storage?: Record<string, string>; at?: string } = {},
): Promise<ShellHarness> {
  const fake = createFakePlatform({ storage: options.storage, appDirectory: APP_DIRECTORY });
  installPlatform(fake.platform);
  await loadLocalStore();
  installRequestHandling();
  dismissToast();
  appState.online = true;
  appState.selected = 1;
  appState.loader.loading = false;
  const router = createAppRouter(
    [
      row('/login/view', 'loginview'),
      row('/dashboard/view', 'dashboardview'),
      row('/easysocial/newsfeed', 'newsfeed'),
      row('/easysocial/viewprofile', 'viewprofile'),
      row('/easysocial/friends', 'friends'),
      row('/easysocial/grouplist', 'grouplist'),
      row('/easysocial/conversations', 'conversations'),
      row('/bloglist', 'bloglist'),
    ],
    createMemoryHistory(),
  );
  await router.push(options.at ?? '/login/view');
  return { fake, router };
}

/** The toast on screen, as the user sees it. */
export function visibleToast(): { type: string; text: string } | null {
  // Copies just type and text, so tests can compare with toEqual whatever else the toast holds.
  const toast = toastState.current;
  return toast ? { type: toast.type, text: toast.text } : null;
}

/** The store's entries as kept in web storage, without their "ls." prefix. */
export function storedEntries(fake: FakePlatform): Record<string, string> {
  const entries: Record<string, string> = {};
  // "ls.url" becomes "url", since slice(3) cuts the three characters of the prefix. Keys without
  // the prefix are left out.
  for (const [key, value] of fake.storage.data) if (key.startsWith('ls.')) entries[key.slice(3)] = value;
  return entries;
}
