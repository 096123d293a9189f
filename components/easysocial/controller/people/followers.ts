import { appState } from '@/shell/appState';
import { field, hasCode, isRecord, list } from '@/shell/api/fields';
import { checkConnection } from '@/shell/connection';
import { social_count } from '@/shell/constants/socialCount';
import { listScreen, type ListScreen } from '@/shell/list/listScreen';
import { signedInOrLogout } from '@/shell/navigation';
import type { PageReading } from '@/shell/paging/pagedList';
import { oncePer } from '@/shell/screen/oncePer';
import { localStore } from '@/shell/store';
import { easysocialService } from '@/components/easysocial/service';
import { peopleState, type PersonRow } from '@/components/easysocial/controller/people/peopleState';
import type { SocialContext } from '@/components/easysocial/controller/shared/context';

/** A followers page sits at `data`: a list, or 0 for none. */
function readFollowers(answer: unknown): PageReading<PersonRow> {
  if (hasCode(answer)) return { failed: true };
  const data = field(answer, 'data');
  if (Array.isArray(data)) return { page: list(data).filter(isRecord) };
  return data === 0 || data === '0' ? { page: 0 } : { failed: true };
}

/**
 * The followers screen shows one page (the site is asked for no further one), so a full page may be
 * followed by more: its end line claims the end only when the page came short.
 */
export const followersListOf = oncePer((context: SocialContext): ListScreen<PersonRow> =>
  listScreen<PersonRow>({
    fetch: () => easysocialService.followers(),
    read: readFollowers,
    paging: 'one page',
    offsetKey: 'startLimit',
    pageSize: social_count.STREAMS_LIMIT,
    alive: context.alive,
    items: {
      get: () => peopleState.followers,
      set: (value) => {
        peopleState.followers = value;
      },
    },
    emptyText: 'No records to display !',
    loader: true,
  }),
);

function followersTitle(): void {
  const name = localStore.getText('currentuname');
  if (name !== undefined) appState.title = `${name} 'S FOLLOWERS`;
}

/** Followers start-up: one page of the stored person's followers. */
export function followersStartup(context: SocialContext): void {
  if (!checkConnection()) return;
  if (!signedInOrLogout()) return;
  // The app-wide list may be another person's: it goes before this one's is asked for.
  peopleState.followers = undefined;
  void followersListOf(context).first().then(context.whileAlive(followersTitle));
}

export function followersOperations(context: SocialContext) {
  return {
    /** The followers list as the list view takes it (`:list`); a pull reads it again in place. */
    followersList: followersListOf(context),
  };
}
