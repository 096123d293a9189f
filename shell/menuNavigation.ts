import { appState } from '@/shell/appState';
import { checkConnection } from '@/shell/connection';
import { navigate, reloadAndNavigate, signedInOrLogout } from '@/shell/navigation';
import { localStore } from '@/shell/store';

/*
 * The side menu's entries: what a tap on one sets before it opens its screen. They live apart from
 * navigation.ts, which the login screen needs, so the entry that draws the login form carries none of
 * them.
 */

export function menunavigation(path: string, filter: string, mainFilter: string): void {
  if (!checkConnection()) return;
  if (!signedInOrLogout()) return;
  if (filter !== '') {
    localStore.set('currentuid', localStore.getText('userid'));
    localStore.set('currentuname', localStore.getText('username'));
    switch (mainFilter) {
      case 'friends':
        localStore.set('friendlist', 1);
        localStore.set('friendlistFilter', filter);
        break;
      case 'grouplist':
        localStore.set('grouplistFilter', filter);
        break;
      case 'discussions':
        localStore.set('discussionFilter', filter);
        break;
      case 'allblogs':
        localStore.set('bloglistUserfilter', '');
        break;
      // Campaign entries must not reach the default below: it would change the newsfeed's filter.
      case 'campaigns':
        localStore.set('campaignlistFilter', filter);
        break;
      default:
        localStore.set('newsfeedFilter', filter);
        localStore.set('startLimit', 0);
    }
    reloadAndNavigate(path);
    return;
  }
  navigate(path);
}

export function select(entry: { filterid: string | number }): void {
  appState.selected = entry.filterid;
}

/** Loose comparison, so the number 1 matches the text "1". */
export function isSelected(filterid: string | number): boolean {
  return String(appState.selected) === String(filterid);
}
