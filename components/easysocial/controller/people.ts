/*
 * Opens the profile, friends and group list screens. What the next screen needs is left in the
 * local store before navigating, and without a connection nothing is stored or opened.
 */
import { showloader } from '@/shell/appState';
import { checkConnection } from '@/shell/connection';
import { pathConstant } from '@/shell/constants/paths';
import { navigate, reloadAndNavigate } from '@/shell/navigation';
import { localStore } from '@/shell/store';
import type { SocialContext } from '@/components/easysocial/controller/state';

/** Opens a person's profile, created anew; without an id the stored person's again. */
export function viewUserprofile(id?: string | number): void {
  if (!checkConnection()) return;
  showloader();
  // Only undefined and the empty string keep the stored person; an id of 0 is stored like any
  // other.
  if (id !== undefined && id !== '') localStore.set('currentuid', id);
  localStore.set('startLimit', 0);
  reloadAndNavigate(pathConstant.SOCIAL_VIEWPROFILE_VIEW_PATH);
}

export function showMyFriends(): void {
  if (!checkConnection()) return;
  localStore.set('friendlist', 1);
  navigate(pathConstant.SOCIAL_FRIENDS_VIEW_PATH);
}

export function showMyGroups(): void {
  if (!checkConnection()) return;
  navigate(pathConstant.SOCIAL_GROUPLIST_VIEW_PATH);
}

/** The header's people search: the friends screen shows the people found for the text. */
export function search_social_people(search: string): void {
  if (!checkConnection() || search.trim() === '') return;
  // Clears the 1 that showMyFriends stores, so an earlier visit to one's own friends does not
  // carry over.
  localStore.set('friendlist', '');
  navigate(pathConstant.SOCIAL_FRIENDS_VIEW_PATH);
}

export function peopleOperations({ state }: SocialContext) {
  return {
    viewUserprofile,
    showMyFriends,
    showMyGroups,
    // The search text is read when the operation runs, not when it is created.
    search_social_people: () => search_social_people(state.people.search),
  };
}
