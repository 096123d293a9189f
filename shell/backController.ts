import { platform } from '@/platform';
import { checkConnection } from '@/shell/connection';
import { shellMessage as message } from '@/shell/constants/shellMessages';
import { pathConstant } from '@/shell/constants/paths';
import { currentLocation, navigate } from '@/shell/navigation';
import { closeRecorded } from '@/shell/overlays';
import { appRouter } from '@/shell/routing/router';
import { localStore } from '@/shell/store';

const EXIT_ASKING = new Set<string>([
  pathConstant.PELLIX_LOGIN_VIEW_PATH,
  pathConstant.PELLIX_DASHBOARD_VIEW_PATH,
  pathConstant.SOCIAL_NEWSFEED_VIEW_PATH,
]);

const BACK_TO_NEWSFEED = new Set<string>([
  pathConstant.SOCIAL_VIEWPROFILE_VIEW_PATH,
  pathConstant.BLOG_LIST_VIEW_PATH,
  pathConstant.BLOG_LIST_PARENT_CATEGORY_VIEW_PATH,
  pathConstant.BLOG_NEW_BLOG_VIEW_PATH,
  pathConstant.TAMBER_LIST_VIEW_PATH,
  pathConstant.TAMBER_FILTER_LIST_VIEW_PATH,
]);

let askingToExit = false;

/** Open side menus answer here: each closes itself and says true when it was open. */
const menuClosers = new Set<() => boolean>();

/** For the side menu: a press closes it before anything else. Returns the unregistration. */
export function registerMenuCloser(closeIfOpen: () => boolean): () => void {
  menuClosers.add(closeIfOpen);
  return () => menuClosers.delete(closeIfOpen);
}

function closedAMenu(): boolean {
  let closed = false;
  for (const closeIfOpen of menuClosers) closed = closeIfOpen() || closed;
  return closed;
}

async function askToExit(): Promise<void> {
  // A second press while the question is open must not stack a second dialog.
  if (askingToExit) return;
  askingToExit = true;
  try {
    const pressed = await platform().dialog.confirm('Do you want to exit app?', message.APP_NAME, [
      'No',
      'Yes',
    ]);
    if (pressed === 2) platform().backButton.exitApp();
  } finally {
    askingToExit = false;
  }
}

/**
 * The phone's back button: an open side menu first, then an open overlay, then exit, the newsfeed, or
 * history back. Closing the menu or an overlay sends nothing, so both close offline too: offline an
 * overlay (the campaign picture) would otherwise cover the screen until the connection came back.
 */
export function back(): void {
  if (closedAMenu()) return;
  const toggle = localStore.storedForm('toggle');
  if (toggle) {
    closeRecorded(toggle);
    return;
  }
  if (!checkConnection()) return;
  // The whole location counts: a path followed by a query matches none of the rows.
  const location = currentLocation();
  if (EXIT_ASKING.has(location)) {
    void askToExit();
  } else if (BACK_TO_NEWSFEED.has(location)) {
    navigate(pathConstant.SOCIAL_NEWSFEED_VIEW_PATH);
  } else if (location.startsWith(pathConstant.BLOG_FULL_BLOG_VIEW_PATH)) {
    navigate(pathConstant.BLOG_LIST_VIEW_PATH);
  } else {
    appRouter().back();
  }
}

/**
 * Whether the screen shown was reached from another one, so its header offers a back arrow: every
 * screen but the first ones, and the newsfeed when a hashtag link filtered it.
 */
export function isPushedScreen(): boolean {
  const location = currentLocation();
  if (location === pathConstant.SOCIAL_NEWSFEED_VIEW_PATH)
    return localStore.getText('newsfeedFilter') === 'hashtag';
  return !EXIT_ASKING.has(location);
}

export const backController = { back };
