import type { MenuEntry } from '@/shell/login/componentList';
import { menunavigation, select } from '@/shell/menuNavigation';

/** The tapped entry is highlighted even when the navigation is refused (offline, not signed in). */
export function tapMenuEntry(entry: MenuEntry): void {
  menunavigation(entry.path, entry.filter, entry.main_filter);
  select(entry);
}
