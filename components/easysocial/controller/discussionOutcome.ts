import { hasCode, isRecord } from '@/shell/api/fields';
import type { SendOutcome } from '@/shell/send/sendOutcome';

/**
 * How the site took a new discussion or a reply. Its answer is a record with a `message` and, unlike
 * the other sends, no `status`: a record without `code` is the site's yes, unless it says `status`
 * false. No answer, a failure record or a body of another kind shows nothing was taken.
 */
export function discussionOutcome(answer: unknown): SendOutcome {
  if (answer === undefined || hasCode(answer)) return 'failed';
  if (!isRecord(answer)) return 'unknown';
  return answer.status === false ? 'refused' : 'done';
}
