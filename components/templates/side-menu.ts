import { reactive } from 'vue';

/** The left sidebar every content screen carries. */
export const SIDE_MENU_ID = 'mainSidebar';

/**
 * The menu's code loads after the screen's first paint. A tap on the menu control before then asks for
 * it at once and opens it as soon as it is in the page.
 */
export const sideMenuState = reactive({ wanted: false });

let mountedMenus = 0;
const waiting: Array<() => void> = [];

export function sideMenuMounted(): void {
  mountedMenus += 1;
  for (const resume of waiting.splice(0)) resume();
}

export function sideMenuUnmounted(): void {
  mountedMenus -= 1;
}

function menuInPage(): Promise<void> {
  return mountedMenus > 0 ? Promise.resolve() : new Promise((resume) => waiting.push(resume));
}

/** For a screen's header menu control. */
export async function toggleSideMenu(): Promise<boolean> {
  sideMenuState.wanted = true;
  const [{ toggleMenu }] = await Promise.all([
    import('@/components/templates/side-menu-control'),
    menuInPage(),
  ]);
  return toggleMenu(SIDE_MENU_ID);
}
