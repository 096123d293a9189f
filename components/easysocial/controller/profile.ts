/*
 * Starts the profile screen and supplies its state slice and template operations. The start-up
 * requests the record and the stream independently, so either may arrive first; the stream list
 * hides the loader when it settles, not the record. The follow control then edits the loaded
 * record in memory.
 */
import { appState, showloader } from '@/shell/appState';
import { hasCode, isRecord, text, type Json } from '@/shell/api/fields';
import { confirmed } from '@/shell/confirm';
import { checkConnection } from '@/shell/connection';
import { message } from '@/shell/constants/messages';
import { logoutApp } from '@/shell/navigation';
import { localStore } from '@/shell/store';
import { easysocialService } from '@/components/easysocial/service';
import { openRecorded } from '@/components/easysocial/controller/overlayActions';
import { MOREDETAIL_DIALOG } from '@/components/easysocial/controller/overlayIds';
import { streamListOf } from '@/components/easysocial/controller/stream';
import type { SocialContext } from '@/components/easysocial/controller/state';

export function profileState() {
  return {
    /** The profile record of the person shown; undefined until it came. */
    profileData: undefined as Json | undefined,
  };
}

/** Profile start-up: the person's record and their stream, side by side. */
export function profileStartup(context: SocialContext): void {
  const { state, screen } = context;
  if (!checkConnection()) return;
  // Cleared so that a share sent from this screen does not carry the group id of a group visited
  // earlier.
  localStore.set('groupid', '');
  if (localStore.get('auth_key') === undefined) {
    logoutApp();
    return;
  }
  state.loaderBtn = true;
  showloader();
  localStore.set('newsfeedFilter', 'me');
  void easysocialService.profile().then((profile) => {
    // An answer that comes after the screen is gone must not change the title or the stored name;
    // a failure record leaves `profileData` undefined.
    if (!screen.alive || !isRecord(profile) || hasCode(profile)) return;
    state.profileData = profile;
    localStore.set('currentuname', text(profile.username));
    appState.title = text(profile.name);
  });
  void streamListOf(context)
    .first()
    .then(() => {
      state.loaderBtn = true;
    });
}

/** Follow and unfollow change only the controls: the site is not asked. */
async function followRequest(profile: unknown): Promise<void> {
  if (!isRecord(profile)) return;
  // Only a strict true counts as following: a record without `isfollower` becomes followed at
  // once, with no question asked.
  if (profile.isfollower !== true) {
    profile.isfollower = true;
    return;
  }
  if (await confirmed(message.UNFOLLOW_USER)) profile.isfollower = false;
}

export function profileOperations() {
  return {
    followRequest: (profile: unknown) => followRequest(profile),
    gotoMoreDetail: () => openRecorded(MOREDETAIL_DIALOG),
  };
}
