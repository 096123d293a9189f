import { shallowRef, watch } from 'vue';
import { hideloader, showloader } from '@/shell/appState';
import { field, text, type Json } from '@/shell/api/fields';
import { drafts } from '@/shell/drafts';
import { message } from '@/shell/constants/messages';
import { overlaySession, openUnrecorded } from '@/shell/overlays';
import { allAlive } from '@/shell/screen/lifetime';
import { sendGuard } from '@/shell/send/sendGuard';
import { readOutcome, settleUnknownSend, tellFailed, toastMark } from '@/shell/send/sendOutcome';
import { paging } from '@/shell/paging/offset';
import { localStore } from '@/shell/store';
import { showalert } from '@/shell/toast';
import { paginationlimit } from '@/components/blog/service/paths';
import { blogsService } from '@/components/blog/service';
import { blogText } from '@/components/blog/texts';
import { BLOGCOMMENT_DIALOG } from '@/components/blog/controller/overlayIds';
import { blogListScreen, type BlogList } from '@/components/blog/controller/paging';
import { validateEmail } from '@/components/blog/controller/email';
import type { BlogContext, BlogState } from '@/components/blog/controller/state';
import { recordsOf } from '@/components/blog/records';
import { showsSent } from '@/shell/send/sentCheck';

const COMMENT_DRAFT = 'blogcomment';

type CommentForm = Pick<BlogState, 'textarea' | 'name' | 'email' | 'website'>;

function formOf(state: BlogState): CommentForm {
  return { textarea: state.textarea, name: state.name, email: state.email, website: state.website };
}

/**
 * Assigns field by field, so the synchronous draft watcher can run in between and see a
 * half-filled form; startComment and sendComment both have `iscomment` off at this point.
 */
function fill(state: BlogState, form: CommentForm): void {
  Object.assign(state, form);
}

const EMPTY_FORM: CommentForm = { textarea: '', name: '', email: '', website: '' };

/** What was typed for an entry and not yet seen posted. */
function readDraft(entry: string): CommentForm {
  const kept = drafts.read(COMMENT_DRAFT, entry);
  if (kept === '') return EMPTY_FORM;
  try {
    const parsed: unknown = JSON.parse(kept);
    const typed = (name: keyof CommentForm) => text(field(parsed, name));
    return {
      textarea: typed('textarea'),
      name: typed('name'),
      email: typed('email'),
      website: typed('website'),
    };
  } catch {
    return EMPTY_FORM;
  }
}

function writeDraft(entry: string, form: CommentForm): void {
  // Only four empty strings count as no draft: a single space in `name` is still stored as JSON,
  // while a fully emptied form is written as '', which readDraft takes as nothing kept.
  const empty = Object.values(form).every((value) => value === '');
  drafts.write(COMMENT_DRAFT, entry, empty ? '' : JSON.stringify(form));
}

function openedEntry(): string {
  return localStore.getText('fullblogid') ?? '';
}

/**
 * A comment's answer: a `postid` says it was stored, `status` false that it was refused; anything
 * else (no `postid`, an odd record) cannot tell.
 */
function commentJudge(record: Json): 'done' | 'refused' | 'unknown' {
  if (text(record.postid) !== '') return 'done';
  return record.status === false ? 'refused' : 'unknown';
}

/** How many pages of comments are read at most to find one whose answer could not tell. */
const REREAD_PAGES = 10;

/**
 * Whether the site has the comment now: its pages, oldest first, are read to their end. Undefined
 * when a page could not be read. The shared offset is put back, so no list under it loses its place.
 */
async function commentOnSite(entry: string, typed: string): Promise<boolean | undefined> {
  const offset = paging.read('startLimit');
  try {
    for (let page = 0; page < REREAD_PAGES; page += 1) {
      const answer = await blogsService()
        .getcomments(entry, page * paginationlimit)
        .catch(() => undefined);
      const rows = recordsOf(answer);
      if (!rows) return undefined;
      if (rows.some((row) => showsSent(typed, row.text))) return true;
      if (rows.length < paginationlimit) return false;
    }
    return undefined;
  } finally {
    paging.restore('startLimit', offset);
  }
}

/**
 * The blog comments overlay: listing and compose modes. Each opening is a session of its own, so a
 * late page or post answer never lands in the overlay opened since.
 */
export function commentOperations(context: BlogContext) {
  const { state, screen } = context;
  const commentPaging = shallowRef<BlogList | undefined>();
  const send = sendGuard();

  // Kept as typed, under the entry it is written for; programmatic emptying outside compose mode is not typing.
  watch(
    () => formOf(state),
    (form) => {
      if (state.iscomment) writeDraft(openedEntry(), form);
    },
    { flush: 'sync' },
  );

  function listFor(entry: string, stillOpen: () => boolean): BlogList {
    return blogListScreen({
      fetch: (offset) => blogsService().getcomments(entry, offset),
      alive: stillOpen,
      items: {
        get: () => state.comments,
        set: (value) => {
          state.comments = value;
        },
      },
      setMore: (more) => {
        state.commentsMore = more;
      },
      paging: 'full page',
      emptyText: blogText.NO_COMMENTS,
    });
  }

  /** The entry whose comments `state.comments` holds. */
  let commentsOf: string | undefined;

  async function viewComments(): Promise<void> {
    const entry = openedEntry();
    state.commentsMore = true;
    openUnrecorded(BLOGCOMMENT_DIALOG);
    // Another entry's comments never show under this entry's heading, also when its page fails.
    if (commentsOf !== entry) state.comments = [];
    commentsOf = entry;
    state.blogstitle = `${blogText.COMMENTS_FOR}${localStore.getText('fullblogtitle') ?? ''}`;
    const stillOpen = allAlive(() => screen.alive, overlaySession(BLOGCOMMENT_DIALOG));
    const list = listFor(entry, stillOpen);
    commentPaging.value = list;
    await list.first();
  }

  /** Compose mode starts from what was typed for this entry and not yet posted, else empty. */
  function resetcomments(): void {
    state.missingMarked = false;
    fill(state, readDraft(openedEntry()));
  }

  function startComment(): void {
    resetcomments();
    state.iscomment = true;
  }

  /** Back to listing mode; the fields stay as typed. */
  function leaveCompose(): void {
    state.iscomment = false;
  }

  async function sendComment(entry: string, form: CommentForm): Promise<void> {
    const stillOpen = allAlive(() => screen.alive, overlaySession(BLOGCOMMENT_DIALOG));
    const mark = toastMark();
    showloader();
    state.missingMarked = false;
    const answer = await blogsService().postcomments(
      entry,
      form.textarea,
      form.name,
      form.email,
      form.website,
    );
    hideloader();
    const reading = readOutcome(answer, commentJudge);
    if (reading.outcome === 'failed' || reading.outcome === 'refused') {
      // Not stored: compose mode and what was typed stay, to be posted again.
      tellFailed(mark, reading, message.COMMENT_POST_FAIL);
      return;
    }
    // It may be on the site: its comments are read before Comment is offered again.
    if (
      reading.outcome === 'unknown' &&
      (await settleUnknownSend(() => commentOnSite(entry, form.textarea))) !== 'found'
    )
      return;
    drafts.clear(COMMENT_DRAFT, entry);
    showalert('success', message.COMMENT_POSTED_SUCCESS);
    if (!stillOpen()) return;
    state.iscomment = false;
    fill(state, EMPTY_FORM);
    void viewComments();
  }

  function postComment(): void {
    if (send.busy) return;
    state.missingMarked = true;
    const form = formOf(state);
    const comment = form.textarea.trim() !== '';
    const name = form.name.trim() !== '';
    // Each warning replaces the last, so the last failing check is the one left on screen.
    if (!comment) showalert('warning', blogText.REQUIRED_COMMENT);
    if (!name) showalert('warning', blogText.REQUIRED_NAME);
    let email = false;
    if (form.email === '') showalert('warning', blogText.REQUIRED_EMAIL);
    else email = validateEmail(form.email);
    if (!comment || !name || !email) return;
    void send.run(() => sendComment(openedEntry(), form));
  }

  return {
    viewComments: () => void viewComments(),
    loadMoreComments: () => void commentPaging.value?.more(),
    resetcomments,
    startComment,
    leaveCompose,
    postComment,
    validateEmail,
    commentSend: send,
    /** The open overlay's comments as the list view takes them (`:list`). */
    commentPaging,
  };
}
