// Shared set-up for shell tests: a fake platform, the loaded store and the app's own route table.
import { defineComponent } from 'vue';
import { createMemoryHistory, type Router } from 'vue-router';
import { createFakePlatform, installPlatform, type FakePlatform, type FakePlatformOptions } from '@/platform';
import { loadLocalStore } from '@/shell/store';
import { clearRoutesForTest, registerRoutes, routeRows } from '@/shell/routing/routeTable';
import { createAppRouter } from '@/shell/routing/router';
import { socialRoutes } from '@/components/easysocial/routes';
import { campaignRoutes } from '@/components/tamber/routes';
import { blogRoutes } from '@/components/blog/routes';
import { shellRoutes } from '@/shell/routes';
import { appState } from '@/shell/appState';
import { dismissToast } from '@/shell/toast';
import { closeAllOverlays } from '@/shell/overlays';
import { installRequestHandling } from '@/shell/api/setup';

const StandIn = defineComponent({ render: () => null });

export interface ShellUnderTest {
  fakes: FakePlatform;
  router: Router;
}

export async function startShellForTest(
  options: FakePlatformOptions = {},
  at?: string,
): Promise<ShellUnderTest> {
  const fakes = createFakePlatform(options);
  installPlatform(fakes.platform);
  await loadLocalStore();
  installRequestHandling();
  clearRoutesForTest();
  registerRoutes(socialRoutes);
  registerRoutes(campaignRoutes);
  registerRoutes(blogRoutes);
  registerRoutes(shellRoutes);
  // Screens are not rendered here: every row keeps its path and title with a stand-in view.
  const router = createAppRouter(
    routeRows().map((row) => ({ ...row, view: () => Promise.resolve(StandIn) })),
    createMemoryHistory(),
  );
  appState.online = options.online ?? true;
  appState.loader.loading = false;
  appState.reloadCount = 0;
  appState.selected = 1;
  dismissToast();
  closeAllOverlays();
  if (at) await router.push(at);
  return { fakes, router };
}

/** Lets pending promise callbacks and the router's navigation settle. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}
