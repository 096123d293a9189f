import '@ionic/vue/css/core.css';
import '@/shell/kit-theme.css';
import '@/shell/controls.css';
import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';

export function setUpUiKit(): void {
  // Outside a page (screen logic run in Node) there is nothing to set up.
  if (typeof document === 'undefined') return;
  // What the Vue package's plugin does: the custom-elements build has no hydration to wait for.
  document.documentElement.classList.add('ion-ce');
  initialize({ hardwareBackButton: true });
  defineApp();
}
