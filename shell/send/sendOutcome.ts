import { field, hasCode, isRecord } from '@/shell/api/fields';
import { lastToastId, showalert, toastState } from '@/shell/toast';

/**
 * How the site took something the user sent, judged from the answer alone:
 * - done: a result record whose `status` is true;
 * - refused: a result record whose `status` is false: the site says nothing was done;
 * - failed: a failure record (`code`), or no answer;
 * - unknown: a body of another kind (an HTML page, a bare text, an empty body, a record whose `status`
 *   is no boolean): nothing shows it was sent.
 */
export type SendOutcome = 'done' | 'refused' | 'failed' | 'unknown';

export function sendOutcome(answer: unknown): SendOutcome {
  if (answer === undefined || hasCode(answer)) return 'failed';
  if (!isRecord(answer)) return 'unknown';
  if (answer.status === true) return 'done';
  return answer.status === false ? 'refused' : 'unknown';
}

/** A mark taken before sending, to tell later whether the request's own failure toast has shown. */
export function toastMark(): number {
  return lastToastId();
}

/**
 * Says that something was not sent, unless an error toast has come since `mark` (the interceptor's,
 * which says why). The `message` of a failure or refusal record is the better text when it has one;
 * that of an answer of another kind says nothing trustworthy.
 */
export function tellNotSent(mark: number, answer: unknown, fallback: string): void {
  const shown = toastState.current;
  if (shown && shown.id > mark && shown.type === 'error') return;
  const speaks = hasCode(answer) || field(answer, 'status') === false;
  const own = speaks ? field(answer, 'message') : undefined;
  showalert('error', typeof own === 'string' && own.trim() !== '' ? own : fallback);
}
