import { reactive } from 'vue';
import { hideloader } from '@/shell/appState';
import { checkConnection } from '@/shell/connection';
import { pathConstant } from '@/shell/constants/paths';
import type { ComponentRecord } from '@/shell/login/componentList';
import { tapMenuEntry } from '@/shell/login/menuTap';
import { navigate, signedInOrLogout } from '@/shell/navigation';
import { pellixService } from '@/shell/pellixService';
import { localStore } from '@/shell/store';

const SOCIAL_COMPONENT_ID = '1';

export interface DashboardScreen {
  variant: 'dashboard';
  state: { components: ComponentRecord[] };
  /** Settles once the component list has been read, or could not be. */
  loaded: Promise<void>;
  getComponent(id: string | number): void;
}

export function dashboardScreen(): DashboardScreen {
  const state = reactive({ components: [] as ComponentRecord[] });

  // The loader may still be on from the login that led here.
  const loaded = pellixService
    .getcomponentlist()
    .then(
      (components) => {
        state.components = components;
      },
      () => {
        // The interceptor has shown why; the dashboard stays empty.
      },
    )
    .finally(hideloader);

  function getComponent(id: string | number): void {
    if (!checkConnection()) return;
    if (String(id) !== SOCIAL_COMPONENT_ID) {
      // Another component opens as its first side-menu entry does, rather than leaving its row dead.
      const entry = state.components.find((component) => component.id === String(id))?.menu[0];
      if (entry) tapMenuEntry(entry);
      return;
    }
    if (state.components.length === 0) return;
    if (!signedInOrLogout()) return;
    localStore.set('currentuid', localStore.getText('userid'));
    localStore.set('newsfeedFilter', 'me');
    navigate(pathConstant.SOCIAL_NEWSFEED_VIEW_PATH);
  }

  return { variant: 'dashboard', state, loaded, getComponent };
}
