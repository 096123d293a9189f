import type { Router } from 'vue-router';
import { platform } from '@/platform';
import { appState, hideloader } from '@/shell/appState';
import { custom_app } from '@/shell/config';
import { shellMessage as message } from '@/shell/constants/shellMessages';
import { shellPaths as pathConstant } from '@/shell/constants/shellPaths';
import { signedIn } from '@/shell/session';
import { localStore } from '@/shell/store';
import { prefetchScreen } from '@/shell/prefetch/screenPrefetch';

/** The path of the first screen: the post-login route when a sign-in key is stored, else the login screen. */
export function firstScreen(): string {
  if (signedIn()) {
    localStore.set('currentuid', localStore.getText('userid'));
    return custom_app.LOGIN_REDIRECT;
  }
  return pathConstant.PELLIX_LOGIN_VIEW_PATH;
}

/** The shell's own start-up step, after every module it depends on has started. */
export async function startShell(router: Router): Promise<void> {
  appState.is_custom = custom_app.LOGINURL !== '';
  appState.custom_app = custom_app;
  appState.messages = message;
  hideloader();
  const { network } = platform();
  appState.online = await network.isOnline();
  network.onChange((online) => {
    appState.online = online;
  });
  appState.selected = 1;
  const first = firstScreen();
  // A stored sign-in opens a screen whose first requests need not wait for its code.
  if (first !== pathConstant.PELLIX_LOGIN_VIEW_PATH) prefetchScreen(first);
  await router.replace(first);
}
