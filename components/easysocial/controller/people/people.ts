/*
 * Takes the user to the people screens: a profile, friends, groups, followers or albums. Each
 * operation stops when checkConnection fails; the target screen learns whom or what to show from
 * stored values written before the navigation.
 */
import { showloader } from '@/shell/appState';
import { checkConnection } from '@/shell/connection';
import { pathConstant } from '@/shell/constants/paths';
import { navigate, reloadAndNavigate } from '@/shell/navigation';
import { localStore } from '@/shell/store';

/** Opens a person's profile, created anew; without an id the stored person's again. */
export function viewUserprofile(id?: string | number): void {
  if (!checkConnection()) return;
  showloader();
  // An id of 0 is stored too, as just undefined and an empty string leave `currentuid` alone.
  if (id !== undefined && id !== '') localStore.set('currentuid', id);
  localStore.set('startLimit', 0);
  reloadAndNavigate(pathConstant.SOCIAL_VIEWPROFILE_VIEW_PATH);
}

export function showMyFriends(): void {
  if (!checkConnection()) return;
  // friendsStartup loads the list when it finds this flag; without it, the screen keeps the rows
  // left from before.
  localStore.set('friendlist', 1);
  navigate(pathConstant.SOCIAL_FRIENDS_VIEW_PATH);
}

export function showMyGroups(): void {
  if (!checkConnection()) return;
  navigate(pathConstant.SOCIAL_GROUPLIST_VIEW_PATH);
}

export function peopleOperations() {
  return {
    viewUserprofile,
    showMyFriends,
    showMyGroups,
    showFollowers: () => {
      if (checkConnection()) navigate(pathConstant.SOCIAL_FOLLOWERS_VIEW_PATH);
    },
    /** The albums of the person shown. */
    showAlbums: () => {
      if (checkConnection()) navigate(pathConstant.SOCIAL_ALBUMSLIST_VIEW_PATH);
    },
  };
}
