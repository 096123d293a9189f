import { watch } from 'vue';
import { hideloader, showloader } from '@/shell/appState';
import { text } from '@/shell/api/fields';
import { checkConnection } from '@/shell/connection';
import { message } from '@/shell/constants/messages';
import { drafts } from '@/shell/drafts';
import { closeRecorded, openRecorded, overlaySession } from '@/shell/overlays';
import { allAlive } from '@/shell/screen/lifetime';
import { sendGuard } from '@/shell/send/sendGuard';
import { readOutcome, settleUnknownSend, tellFailed, toastMark } from '@/shell/send/sendOutcome';
import { localStore } from '@/shell/store';
import { showalert } from '@/shell/toast';
import { easysocialService } from '@/components/easysocial/service';
import { discussionJudge } from '@/components/easysocial/controller/discussions/discussionOutcome';
import {
  discussionListOf,
  refreshDiscussions,
} from '@/components/easysocial/controller/discussions/discussions';
import type { SocialContext } from '@/components/easysocial/controller/shared/context';

export const NEWDISCUSSION_DIALOG = 'newdiscussion_dialog';

const TITLE_DRAFT = 'discussion-title';
const DESCRIPTION_DRAFT = 'discussion-description';

/** The form's checks in order; a title of blanks counts as written. */
const CHECKS: ReadonlyArray<[(form: { title: string; description: string }) => boolean, string]> = [
  [(form) => form.title === '', message.REQUIRE_DISCUSSION_TITLE],
  [(form) => form.description === '', message.REQUIRE_DISCUSSION_DESCRIPTION],
];

/** The new discussion form over the list; what is typed is kept per group until the site has it. */
export function discussionFormOperations(context: SocialContext) {
  const { state, screen } = context;
  const send = sendGuard();
  /** The group the open form writes to, and keeps its draft under. */
  let group: string | undefined;

  const keep = (composer: string) => (typed: string) => {
    if (group !== undefined) drafts.write(composer, group, typed);
  };
  watch(() => state.discussion.title, keep(TITLE_DRAFT), { flush: 'sync' });
  watch(() => state.discussion.description, keep(DESCRIPTION_DRAFT), { flush: 'sync' });

  function gotoNewDiscussion(): void {
    openRecorded(NEWDISCUSSION_DIALOG);
    group = localStore.getText('groupid') ?? '';
    state.discussion.title = drafts.read(TITLE_DRAFT, group);
    state.discussion.description = drafts.read(DESCRIPTION_DRAFT, group);
  }

  /** The list read again in place, for a discussion whose answer could not tell: is it there now? */
  async function discussionFound(title: string): Promise<boolean | undefined> {
    if (!screen.alive) return undefined;
    const list = discussionListOf(context);
    await list.refresh();
    if (list.failed) return undefined;
    return (state.discussionList ?? []).some((entry) => text(entry.title) === title);
  }

  function taken(draftGroup: string): void {
    drafts.clear(TITLE_DRAFT, draftGroup);
    drafts.clear(DESCRIPTION_DRAFT, draftGroup);
  }

  async function sendDiscussion(title: string, description: string, draftGroup: string): Promise<void> {
    const stillOpen = allAlive(context.alive, overlaySession(NEWDISCUSSION_DIALOG));
    const mark = toastMark();
    showloader();
    const answered = await easysocialService.creatediscussionAnswered(title, description);
    hideloader();
    const reading = readOutcome(answered, discussionJudge);
    // Until the site says it has the discussion, the form stays open with everything in it.
    if (reading.outcome === 'failed') {
      // The site's reason (a title too long) says more than the interceptor's general text.
      tellFailed(mark, reading, message.DISCUSSION_NOT_CREATED);
      return;
    }
    if (reading.outcome === 'refused') {
      showalert('error', reading.siteMessage ?? message.DISCUSSION_NOT_CREATED);
      return;
    }
    if (reading.outcome === 'unknown') {
      if ((await settleUnknownSend(() => discussionFound(title))) !== 'found') return;
      taken(draftGroup);
      showalert('success', message.DISCUSSION_CREATED);
      if (stillOpen()) closeRecorded(NEWDISCUSSION_DIALOG);
      return;
    }
    taken(draftGroup);
    showalert('success', reading.siteMessage ?? message.DISCUSSION_CREATED);
    if (!screen.alive) return;
    if (stillOpen()) closeRecorded(NEWDISCUSSION_DIALOG);
    refreshDiscussions(context);
  }

  function createNewDiscussion(): void {
    if (send.busy) return;
    const form = { ...state.discussion };
    const failed = CHECKS.find(([fails]) => fails(form));
    if (failed) {
      showalert('warning', failed[1]);
      return;
    }
    if (!checkConnection()) return;
    const draftGroup = group ?? localStore.getText('groupid') ?? '';
    void send.run(() => sendDiscussion(form.title, form.description, draftGroup));
  }

  return {
    gotoNewDiscussion,
    createNewDiscussion,
    /** Busy while a new discussion is on its way. */
    discussionSend: send,
  };
}
