/*
 * Chooses between the saved group list when offline and a fresh load of categories and groups when
 * online.
 */
import { checkConnection } from '@/shell/connection';
import { loadCategories } from '@/components/easysocial/controller/groups/newGroup';
import { showGrouplist, showSavedGroups } from '@/components/easysocial/controller/groups/groupList';
import type { SocialContext } from '@/components/easysocial/controller/shared/context';

/** Group list start-up: nothing armed, the category options, then the list. */
export function groupListStartup(context: SocialContext): void {
  if (!checkConnection()) {
    showSavedGroups(context);
    return;
  }
  context.state.saveGroup = true;
  // Not awaited, so the list request starts without waiting for the categories.
  void loadCategories(context);
  showGrouplist(context);
}
