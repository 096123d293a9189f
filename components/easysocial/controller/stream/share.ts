import { hideloader, showloader } from '@/shell/appState';
import { field, isRecord, list, text } from '@/shell/api/fields';
import { watch } from 'vue';
import { checkConnection } from '@/shell/connection';
import { drafts } from '@/shell/drafts';
import { message } from '@/shell/constants/messages';
import { closeRecorded, openRecorded, overlaySession } from '@/shell/overlays';
import { oncePer } from '@/shell/screen/oncePer';
import { sendGuard, type SendGuard } from '@/shell/send/sendGuard';
import { readOutcome, settleUnknownSend, tellFailed, toastMark } from '@/shell/send/sendOutcome';
import { social_count } from '@/shell/constants/socialCount';
import { localStore } from '@/shell/store';
import { showalert } from '@/shell/toast';
import { easysocialService } from '@/components/easysocial/service';
import type { PersonRecord } from '@/components/easysocial/completion/types';
import { SHARE_DIALOG } from '@/components/easysocial/controller/shared/overlayIds';
import { refresh } from '@/components/easysocial/controller/stream/stream';
import { showsSent } from '@/shell/send/sentCheck';
import { personOf, streamPage } from '@/components/easysocial/records';
import type { SocialContext } from '@/components/easysocial/controller/shared/context';

/** A "#" directly followed by a Latin letter, digit or underscore makes a share a hashtag share. */
const HASHTAG = /#[A-Za-z0-9_]/;

export function shareType(content: string): 'hashtag' | 'story' {
  return HASHTAG.test(content) ? 'hashtag' : 'story';
}

/** The tagged people go with a share exactly as shown, also when a retry has fewer than the first try. */
export function storeSharedTags(tags: readonly PersonRecord[]): void {
  localStore.set('friends_tags', tags.length > 0 ? [...tags] : '');
}

/** One send control for the share overlay, text and photo alike. */
export const shareSendOf = oncePer((_context: SocialContext): SendGuard => sendGuard());

const SHARE_DRAFT = 'share';

/** The wall the overlay was opened on: its draft is kept under it. */
const walls = new WeakMap<SocialContext, string>();

function wallOfStore(): string {
  return `${localStore.getText('currentuid') ?? ''}:${localStore.getText('groupid') ?? ''}`;
}

/** The share was taken: what was typed for its wall is done with. */
export function shareDraftDone(context: SocialContext): void {
  const wall = walls.get(context);
  if (wall !== undefined) drafts.clear(SHARE_DRAFT, wall);
}

export function openShareDialog(context: SocialContext): void {
  const { state } = context;
  openRecorded(SHARE_DIALOG);
  localStore.set('coverImagepath', '');
  state.share.sharebox = '';
  const wall = wallOfStore();
  walls.set(context, wall);
  // The text starts with what was typed for this wall and not yet sent, if anything.
  state.message = drafts.read(SHARE_DRAFT, wall);
  state.tags = [];
  state.labelStatus = false;
  state.mentionLabel = '';
  state.photoshare = false;
  localStore.set('friends_tags', '');
}

/**
 * After a share the screen is refreshed to show it, and the overlay closed if it is still the one
 * the share was sent from; a screen left since is not touched.
 */
function closeAndRefresh(context: SocialContext, stillOpen: () => boolean): void {
  if (!context.screen.alive) return;
  if (stillOpen()) closeRecorded(SHARE_DIALOG);
  refresh(context);
}

async function sendTextShare(context: SocialContext, content: string): Promise<void> {
  const stillOpen = overlaySession(SHARE_DIALOG);
  const mark = toastMark();
  showloader();
  localStore.set('typeshare', shareType(content));
  storeSharedTags(context.state.tags);
  const sent = easysocialService.postshareAnswered(content);
  hideloader();
  const reading = readOutcome(await sent);
  if (reading.outcome === 'failed') {
    // The site did not take it: the overlay keeps what was typed, to be sent again.
    tellFailed(mark, reading, message.SHARE_FAIL);
    return;
  }
  if (reading.outcome === 'unknown') {
    // It may be on the site: the wall is read again before Share is offered again.
    if ((await settleUnknownSend(() => shareShown(content))) !== 'found') return;
    shareDraftDone(context);
    showalert('success', message.SHARE_SUCCESS);
    closeAndRefresh(context, stillOpen);
    return;
  }
  if (reading.outcome === 'done') shareDraftDone(context);
  const told =
    reading.siteMessage ?? (reading.outcome === 'done' ? message.SHARE_SUCCESS : message.SHARE_FAIL);
  showalert(reading.outcome === 'done' ? 'success' : 'error', told);
  closeAndRefresh(context, stillOpen);
}

/** Reads the newest items of the wall the share went to: whether one of the user's shows `content`. */
async function shareShown(content: string): Promise<boolean | undefined> {
  const page = streamPage(await easysocialService.newsfeed({ start: 0, limit: social_count.STREAMS_LIMIT }));
  if (page === undefined) return undefined;
  const me = localStore.getText('userid') ?? '';
  const found =
    page !== 0 &&
    page.some((item) => personOf(item.actor)?.id === me && showsSent(content, item.content, item.title));
  // A feed filtered by something else (following, photos, a hashtag) may leave a new share out.
  return found || (SHOWS_EVERY_SHARE.has(localStore.getText('newsfeedFilter') ?? '') ? false : undefined);
}

const SHOWS_EVERY_SHARE = new Set(['me', 'everyone']);

/** The text share. */
export function postShare(context: SocialContext): void {
  const { state } = context;
  const guard = shareSendOf(context);
  if (guard.busy) return;
  state.share.sharebox = state.message;
  const content = state.share.sharebox;
  if (content === '') {
    showalert('warning', message.REQUIRE_SHARE_TEXT);
    return;
  }
  if (!checkConnection()) return;
  void guard.run(() => sendTextShare(context, content));
}

/** The photo share went through: the overlay closes and the screen shows the new item. */
export function postSharesuccess(context: SocialContext, stillOpen = overlaySession(SHARE_DIALOG)): void {
  hideloader();
  shareDraftDone(context);
  showalert('success', message.SHARE_SUCCESS);
  context.state.share_photo = undefined;
  closeAndRefresh(context, stillOpen);
}

/**
 * The photo share did not go through. The overlay stays with the text, the tags and the picture, so
 * that the share can be sent again without choosing everything anew.
 */
export function postSharefail(): void {
  hideloader();
  showalert('error', message.SHARE_FAIL);
}

function isPerson(value: unknown): value is PersonRecord {
  return isRecord(value) && value.id !== undefined;
}

/**
 * The friend lookup: the people whose user name or shown name contains the typed text, in answer order.
 * People type the name they see ("Daniel" for Daniel Kim), not only the login name.
 */
export async function loadCountries(typed: string): Promise<PersonRecord[]> {
  const answer = await easysocialService.loadCountries(typed);
  const wanted = typed.toLowerCase();
  const matches = (person: PersonRecord) =>
    ['username', 'name'].some((key) => text(field(person, key)).toLowerCase().includes(wanted));
  return list(answer).filter(isPerson).filter(matches);
}

/** The "with" line under the share text. */
export function withLine(tags: readonly PersonRecord[]): string {
  const names = tags.map((tag) => text(tag.username));
  if (names.length === 0) return '';
  const [first, ...rest] = names;
  const last = rest.pop();
  return `-- With ${[first, ...rest].join(', ')}${last === undefined ? '' : ` and ${last}`}`;
}

export function tagsChanged({ state }: SocialContext): void {
  state.labelStatus = state.tags.length > 0;
  state.mentionLabel = withLine(state.tags);
}

export function shareOperations(context: SocialContext) {
  watch(
    () => context.state.message,
    (typed) => {
      const wall = walls.get(context);
      if (wall !== undefined) drafts.write(SHARE_DRAFT, wall, typed);
    },
  );
  return {
    openShareDialog: () => openShareDialog(context),
    postShare: () => postShare(context),
    postSharesuccess: () => postSharesuccess(context),
    postSharefail,
    loadCountries,
    tagsChanged: () => tagsChanged(context),
    /** Busy while a share, text or photo, is on its way. */
    shareSend: shareSendOf(context),
  };
}
