import { menuController } from '@ionic/vue';

/** Ionic's menu controller, in the menu's own chunk rather than in every screen's first one. */
export function toggleMenu(id: string): Promise<boolean> {
  return menuController.toggle(id);
}
