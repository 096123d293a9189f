/*
 * Runs the share overlay: opening it blank, sending a text share, finishing a photo share and
 * finding friends to tag. The text and the tags live in the screen's state while the overlay is
 * open. The tags are copied to the stored `friends_tags` on sending, and the photo upload reads
 * them back from there. A share that reached its end closes the overlay and refreshes the stream.
 */
import { hideloader, showloader } from '@/shell/appState';
import { field, hasCode, isRecord, list, text } from '@/shell/api/fields';
import { checkConnection } from '@/shell/connection';
import { message } from '@/shell/constants/messages';
import { localStore } from '@/shell/store';
import { showalert } from '@/shell/toast';
import { easysocialService } from '@/components/easysocial/service';
import type { PersonRecord } from '@/components/easysocial/completion/types';
import { closeRecorded, openRecorded } from '@/components/easysocial/controller/overlayActions';
import { SHARE_DIALOG } from '@/components/easysocial/controller/overlayIds';
import { refresh } from '@/components/easysocial/controller/stream';
import type { SocialContext } from '@/components/easysocial/controller/state';

/** A "#" directly followed by a Latin letter, digit or underscore makes a share a hashtag share. */
const HASHTAG = /#[A-Za-z0-9_]/;

export function shareType(content: string): 'hashtag' | 'story' {
  // "#vue" and "a#1" give hashtag; "C# rocks" gives story, because a space follows the sign.
  return HASHTAG.test(content) ? 'hashtag' : 'story';
}

export function openShareDialog({ state }: SocialContext): void {
  openRecorded(SHARE_DIALOG);
  localStore.set('coverImagepath', '');
  state.share.sharebox = '';
  state.message = '';
  state.tags = [];
  state.labelStatus = false;
  state.mentionLabel = '';
  state.photoshare = false;
  // Senders write `friends_tags` only when someone is tagged, so tags left from an earlier share
  // would otherwise go out with an untagged photo.
  localStore.set('friends_tags', '');
}

function closeAndRefresh(): void {
  closeRecorded(SHARE_DIALOG);
  refresh();
}

/** The text share. */
export function postShare({ state }: SocialContext): void {
  state.share.sharebox = state.message;
  const content = state.share.sharebox;
  if (content === '') {
    showalert('warning', message.REQUIRE_SHARE_TEXT);
    return;
  }
  if (!checkConnection()) return;
  showloader();
  localStore.set('typeshare', shareType(content));
  if (state.tags.length > 0) localStore.set('friends_tags', [...state.tags]);
  const sent = easysocialService.postshare(content);
  hideloader();
  void sent.then((answer) => {
    // A share that never reached the site keeps its text in the open overlay, to be sent again.
    if (answer === undefined || hasCode(answer)) return;
    // A status other than true changes only the toast: the overlay closes and the stream refreshes
    // all the same.
    if (isRecord(answer)) showalert(answer.status === true ? 'success' : 'error', text(answer.message));
    closeAndRefresh();
  });
}

export function postSharesuccess({ state }: SocialContext): void {
  hideloader();
  showalert('success', message.SHARE_SUCCESS);
  // openShareDialog does not reset the picture, so it is dropped here, or the next photo share
  // would start with it.
  state.share_photo = undefined;
  closeAndRefresh();
}

/**
 * Unlike a text share that got no answer, a failed upload closes the overlay and gives up the
 * picture.
 */
export function postSharefail({ state }: SocialContext): void {
  hideloader();
  showalert('error', message.SHARE_FAIL);
  state.share_photo = undefined;
  closeAndRefresh();
}

function isPerson(value: unknown): value is PersonRecord {
  return isRecord(value) && value.id !== undefined;
}

/** The friend lookup: the people whose user name contains the typed text, in answer order. */
export async function loadCountries(typed: string): Promise<PersonRecord[]> {
  const answer = await easysocialService.loadCountries(typed);
  const wanted = typed.toLowerCase();
  // The answer is narrowed again here, ignoring case: "AN" keeps "Joanna" and drops "Bob".
  return list(answer)
    .filter(isPerson)
    .filter((person) => text(field(person, 'username')).toLowerCase().includes(wanted));
}

/** The "with" line under the share text. */
export function withLine(tags: readonly PersonRecord[]): string {
  const names = tags.map((tag) => text(tag.username));
  if (names.length === 0) return '';
  const [first, ...rest] = names;
  // Taking the last name off `rest` leaves the comma part: Ann, Bob, Cy becomes "-- With Ann, Bob
  // and Cy", and Ann alone "-- With Ann".
  const last = rest.pop();
  return `-- With ${[first, ...rest].join(', ')}${last === undefined ? '' : ` and ${last}`}`;
}

/**
 * Has to run after each change of `state.tags`, as the label and its visibility are not computed
 * from it by themselves.
 */
export function tagsChanged({ state }: SocialContext): void {
  state.labelStatus = state.tags.length > 0;
  state.mentionLabel = withLine(state.tags);
}
