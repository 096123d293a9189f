import type { OutcomeJudge } from '@/shell/send/sendOutcome';

/**
 * How the site's result record says it took a new discussion or a reply. Unlike the other sends it
 * carries a `message` and no `status`: a record without `code` is the site's yes, unless it says
 * `status` false. Status, failure records and bodies of another kind are the shell reader's to judge.
 */
export const discussionJudge: OutcomeJudge = (record) => (record.status === false ? 'refused' : 'done');
