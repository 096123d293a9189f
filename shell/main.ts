import { createApp } from 'vue';
import type { Router } from 'vue-router';
// The kit's core stylesheet comes with the kit (uiKitSetup); base.css holds what the login needs of it.
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
import '@/shell/base.css';
import '@/shell/theme.css';
import { createPlatform, installPlatform, platform } from '@/platform';
import { custom_app } from '@/shell/config';
import { shellMessage as message } from '@/shell/constants/shellMessages';
import { shellPaths as pathConstant } from '@/shell/constants/shellPaths';
import { installLinkTapRule } from '@/shell/links/linkTaps';
import { registerRoutes, routeRows, type RouteRow } from '@/shell/routing/routeTable';
import { createAppRouter } from '@/shell/routing/router';
import { shellRoutes } from '@/shell/routes';
import { installRequestHandling } from '@/shell/api/setup';
import { loadLocalStore, localStore } from '@/shell/store';
import { startShell } from '@/shell/startup';
import { registerPrefetch } from '@/shell/prefetch/screenPrefetch';
import { loadNewsfeedCode } from '@/components/easysocial/prefetch/firstScreen';
import { loadUiKit } from '@/shell/uiKit';
import AppRoot from '@/components/templates/app-root.vue';

function reportStartFailure(step: string, error: unknown): void {
  console.error(`Start-up: ${step} failed`, error);
}

/** The last resort when even the app cannot be shown: a plain text instead of a blank page. */
function showStartFailure(): void {
  const host = document.getElementById('app');
  if (host) host.textContent = `${message.APP_NAME} could not start. Please close it and open it again.`;
}

/** The first screen; should the shell's own start fail, the login screen, so the user is never stuck. */
async function openFirstScreen(router: Router): Promise<void> {
  try {
    await startShell(router);
  } catch (error) {
    reportStartFailure('the first screen', error);
    await router.replace(pathConstant.PELLIX_LOGIN_VIEW_PATH);
  }
}

/**
 * The areas' rows, in dependency order (a later row of a path replaces an earlier one, the shell's
 * own rows win). Their code, with the list of every screen's files, stays out of the entry that
 * draws the login form; a path of theirs opened before they came waits for them.
 */
async function areaRoutes(): Promise<readonly RouteRow[]> {
  const [social, campaigns, blog] = await Promise.all([
    import('@/components/easysocial/routes'),
    import('@/components/tamber/routes'),
    import('@/components/blog/routes'),
  ]);
  // Its texts come with its rows, before any of its screens can open.
  campaigns.startCampaignModule();
  const rows = new Map<string, RouteRow>();
  for (const row of [...social.socialRoutes, ...campaigns.campaignRoutes, ...blog.blogRoutes])
    rows.set(row.path, row);
  for (const row of shellRoutes) rows.delete(row.path);
  return [...rows.values()];
}

let backRules: Promise<typeof import('@/shell/backController')> | undefined;

/**
 * The back button's rules load beside the UI kit; a press made while their code is still on its way
 * waits for it rather than being lost.
 */
function loadBackRules(): Promise<typeof import('@/shell/backController')> {
  if (backRules) return backRules;
  const loading = import('@/shell/backController');
  backRules = loading;
  // Code that did not come is asked for again by the next press.
  loading.catch((error: unknown) => {
    backRules = undefined;
    reportStartFailure('the back button', error);
  });
  return loading;
}

function pressedBack(): void {
  loadBackRules()
    .then(({ back }) => back())
    .catch(() => undefined);
}

async function start(): Promise<void> {
  let loadAreas: () => void = () => undefined;
  // Asked for at once for a stored sign-in, else after the login form's first frame: their code
  // never stands between the entry and the form.
  const areas = new Promise<void>((resolve) => (loadAreas = resolve)).then(areaRoutes);
  // The router reports a failure; until it takes the promise, none is unhandled.
  areas.catch(() => undefined);
  installPlatform(await createPlatform({ timeoutMs: custom_app.HTTP_TIMEOUT_MS }));
  // The store itself drops a secret it cannot read; should the rest fail too, the store stays empty:
  // signed out.
  await loadLocalStore().catch((error: unknown) => reportStartFailure('loading the local store', error));
  const signedIn = localStore.get('auth_key') !== undefined;
  if (signedIn) {
    loadAreas();
    // The first screen's code and the kit come beside the rows, not once the route is known.
    if (custom_app.LOGIN_REDIRECT === pathConstant.SOCIAL_NEWSFEED_VIEW_PATH) loadNewsfeedCode();
    loadUiKit().catch(() => undefined);
    void loadBackRules();
  }

  installLinkTapRule(document);

  registerRoutes(shellRoutes);
  // Its code (the stream's service, the saved answers) comes when first sent for, not with the entry.
  registerPrefetch(pathConstant.SOCIAL_NEWSFEED_VIEW_PATH, () =>
    import('@/components/easysocial/prefetch/newsfeed').then(({ prefetchNewsfeed }) => prefetchNewsfeed),
  );
  const router = createAppRouter(routeRows(), undefined, areas);
  installRequestHandling();
  platform().backButton.onBackButton(pressedBack);

  const app = createApp(AppRoot);
  app.use(router);
  await openFirstScreen(router);
  app.mount('#app');
  // After the first screen's frame: the kit's code never stands between the entry and the login form.
  requestAnimationFrame(() =>
    setTimeout(() => {
      loadAreas();
      void loadUiKit().catch((error: unknown) => reportStartFailure('the UI kit', error));
      void loadBackRules();
    }, 0),
  );
}

start().catch((error: unknown) => {
  reportStartFailure('the app', error);
  showStartFailure();
});
