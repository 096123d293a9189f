import { appState } from '@/shell/appState';
import { hasCode, isRecord, text, type Json } from '@/shell/api/fields';
import { confirmed } from '@/shell/confirm';
import { checkConnection } from '@/shell/connection';
import { message } from '@/shell/constants/messages';
import { latestLookup, type Lookup } from '@/shell/list/latestLookup';
import { signedInOrLogout } from '@/shell/navigation';
import { oncePer } from '@/shell/screen/oncePer';
import { cacheKey } from '@/shell/cache/cacheKey';
import { savedRecord } from '@/shell/cache/savedRecord';
import { toastMark } from '@/shell/send/sendOutcome';
import { localStore } from '@/shell/store';
import { openRecorded } from '@/shell/overlays';
import { easysocialService } from '@/components/easysocial/service';
import { MOREDETAIL_DIALOG } from '@/components/easysocial/controller/shared/overlayIds';
import { showSavedStream, startStream } from '@/components/easysocial/controller/stream/stream';
import type { SocialContext } from '@/components/easysocial/controller/shared/context';

/** A profile is a record without `code`; a page of another kind is no profile and says so. */
function readProfile(answer: unknown): Json | undefined {
  return isRecord(answer) && !hasCode(answer) ? answer : undefined;
}

/** The person's record: its newest answer is the one shown; one that is not a profile offers Retry. */
export const profileLookupOf = oncePer((context: SocialContext): Lookup<undefined, Json> =>
  latestLookup<undefined, Json>({
    fetch: () => easysocialService.profile(),
    read: readProfile,
    alive: context.alive,
    failureText: message.PROFILE_NOT_LOADED,
  }),
);

function showProfile(context: SocialContext, profile: Json): void {
  context.state.profileData = profile;
  localStore.set('currentuname', text(profile.username));
  appState.title = text(profile.name);
}

/** Each person's record as last seen, saved: the profile cover shows at once, and offline. */
const savedProfileOf = oncePer((context: SocialContext) =>
  savedRecord<Json>({
    read: readProfile,
    show: (profile) => showProfile(context, profile),
    failureText: message.PROFILE_NOT_LOADED,
  }),
);

const profileKey = (): string => cacheKey('profile', { user_id: localStore.getText('currentuid') });

/**
 * Reads the profile record, and on success shows it under the person's name. The record as last seen
 * shows meanwhile, and stays when the fresh one does not come.
 */
export async function loadProfile(context: SocialContext): Promise<boolean> {
  const lookup = profileLookupOf(context);
  const saved = savedProfileOf(context).load(profileKey(), context.alive);
  const mark = toastMark();
  await lookup.run(undefined);
  const profile = lookup.value;
  if (!context.alive()) return false;
  if (!profile) {
    await saved.missed(mark, () => void loadProfile(context));
    return false;
  }
  // The lookup's value is the answer itself: it is what is saved.
  saved.came(profile);
  showProfile(context, profile);
  return true;
}

/** Profile start-up: the person's record and their stream, side by side. */
export function profileStartup(context: SocialContext): void {
  const { state } = context;
  if (!checkConnection()) {
    localStore.set('newsfeedFilter', 'me');
    void savedProfileOf(context)
      .load(profileKey(), context.alive)
      .offline(() => void loadProfile(context));
    showSavedStream(context);
    return;
  }
  localStore.set('groupid', '');
  if (!signedInOrLogout()) return;
  state.loaderBtn = true;
  localStore.set('newsfeedFilter', 'me');
  void loadProfile(context);
  void startStream(context);
}

/** Follow and unfollow change only the controls: the site is not asked. */
async function followRequest(profile: unknown): Promise<void> {
  if (!isRecord(profile)) return;
  if (profile.isfollower !== true) {
    profile.isfollower = true;
    return;
  }
  if (await confirmed(message.UNFOLLOW_USER)) profile.isfollower = false;
}

export function profileOperations(context: SocialContext) {
  return {
    followRequest: (profile: unknown) => followRequest(profile),
    gotoMoreDetail: () => openRecorded(MOREDETAIL_DIALOG),
    /** The profile record's request: `failed` when its answer was no profile. */
    profileLookup: profileLookupOf(context),
    /** The profile cover shown is the saved one: its line over the cover. */
    savedProfile: savedProfileOf(context),
    retryProfile: () => {
      if (checkConnection()) void loadProfile(context);
    },
  };
}
