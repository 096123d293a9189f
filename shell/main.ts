import { createApp } from 'vue';
import { IonicVue } from '@ionic/vue';
import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
import '@/shell/theme.css';
import { createPlatform, installPlatform, platform } from '@/platform';
import { custom_app } from '@/shell/config';
import { installLinkTapRule } from '@/shell/links/linkTaps';
import { registerRoutes, routeRows } from '@/shell/routing/routeTable';
import { createAppRouter } from '@/shell/routing/router';
import { socialRoutes } from '@/components/easysocial/routes';
import { campaignRoutes } from '@/components/tamber/routes';
import { blogRoutes } from '@/components/blog/routes';
import { shellRoutes } from '@/shell/routes';
import { startCampaignModule } from '@/components/tamber/startup';
import { back } from '@/shell/backController';
import { installRequestHandling } from '@/shell/api/setup';
import { loadLocalStore } from '@/shell/store';
import { startShell } from '@/shell/startup';
import { errSrc } from '@/shell/errSrc';
import AppRoot from '@/components/templates/app-root.vue';

async function start(): Promise<void> {
  installPlatform(await createPlatform({ timeoutMs: custom_app.HTTP_TIMEOUT_MS }));
  await loadLocalStore();

  installLinkTapRule(document);

  // Areas register in dependency order; the shell last, so its login row and fallback win.
  registerRoutes(socialRoutes);
  registerRoutes(campaignRoutes);
  registerRoutes(blogRoutes);
  registerRoutes(shellRoutes);
  const router = createAppRouter(routeRows());
  installRequestHandling();
  platform().backButton.onBackButton(back);

  startCampaignModule();

  const app = createApp(AppRoot);
  app.use(IonicVue, { hardwareBackButton: true });
  app.use(router);
  app.directive('err-src', errSrc);
  await startShell(router);
  app.mount('#app');
}

void start();
