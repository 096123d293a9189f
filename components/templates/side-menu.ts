import { menuController } from '@ionic/vue';

/** The left sidebar every content screen carries. */
export const SIDE_MENU_ID = 'mainSidebar';

/** For a screen's header menu control. */
export function toggleSideMenu(): Promise<boolean> {
  return menuController.toggle(SIDE_MENU_ID);
}
