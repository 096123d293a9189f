import type { Json } from '@/shell/api/fields';

/** A discussion record as the site sends it, read field by field. */
export type DiscussionRecord = Json;

export function discussionListState() {
  return {
    /** The group's discussions; undefined before the first page and after a failed first page. */
    discussionList: undefined as DiscussionRecord[] | undefined,
    /** The filter the list was loaded with, for the tab shown active. */
    discussionFilter: '',
  };
}

export function discussionFormState() {
  return {
    /** The new discussion form; the description is the editor's HTML, empty text when nothing is written. */
    discussion: { title: '', description: '' },
  };
}

export type ReplyRecord = Json;

export function discussionRepliesState() {
  return {
    /** The replies shown; undefined before the first page and after a failed first page. */
    replies: undefined as ReplyRecord[] | undefined,
    /** The discussion itself, the head of the replies answer. */
    discussionHead: undefined as Json | undefined,
    /** Reply mode: the editor in place of the discussion. */
    replybox: false,
    myreply: { reply: '' },
  };
}
