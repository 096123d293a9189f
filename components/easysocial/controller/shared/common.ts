/*
 * Brings a social screen to its common starting point: shared placeholders published, leftover
 * input and selections cleared, the stream limit reset. The component list is requested without
 * waiting, so a screen's own start-up can run before `componentData` is filled.
 */
import { appState } from '@/shell/appState';
import { pathConstant } from '@/shell/constants/paths';
import { placeholder, placeholderName, type PlaceholderKey } from '@/shell/constants/placeholders';
import { social_count } from '@/shell/constants/socialCount';
import { pellixService } from '@/shell/pellixService';
import { localStore } from '@/shell/store';
import { showalert } from '@/shell/toast';
import type { SocialContext } from '@/components/easysocial/controller/shared/context';

/** The placeholders every social screen publishes. */
const SOCIAL_PLACEHOLDERS: readonly PlaceholderKey[] = [
  'FRIENDSVIEW',
  'COMPOSEMESSAGE_WRITE_MESSAGE',
  'COMPOSEMESSAGE_ADDFRIEND',
  'DISCUSSIONREPLIES',
  'DISCUSSIONREPLIESEXTERNAL',
  'GROUPLIST_SEARCH_PEOPLE',
  'GROUPMEMBER_SEARCH',
  'HEADER_SHARE_SEARCH',
  'HEADER_PEOPLE_SEARCH',
  'MESSAGE_LIST',
  'NEWDISCUSSION',
  'NEWDISCUSSIONS',
  'GROUPTITLE',
  'PERMALINK',
  'GROUP_DIS',
  'WEBSITE',
  'ALBUM_TITLE',
  'ALBUM_DESCRIPTION',
];

/** What every social screen does before its own start-up. */
export function commonStart({ state, path }: SocialContext): void {
  for (const key of SOCIAL_PLACEHOLDERS) appState.placeholders[placeholderName[key]] = placeholder[key];
  state.members = [];
  state.newAlbumPhotos = [];
  pellixService.getcomponentlist().then(
    (components) => {
      state.componentData = components;
    },
    (failure: unknown) => {
      showalert('error', failure instanceof Error ? failure.message : failure);
    },
  );
  state.share.sharebox = '';
  // This must come before the friends start-up, which puts a handed-over search back into this
  // field. That is why such a search travels in `peopleState.pendingSearch`, which is not cleared
  // here.
  state.people.search = '';
  localStore.set('limitIs', social_count.STREAMS_LIMIT);
  // Every screen but the friends one gets the refresh button.
  state.refreshBtn = path !== pathConstant.SOCIAL_FRIENDS_VIEW_PATH;
}
