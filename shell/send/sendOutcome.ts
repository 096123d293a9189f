import { field, hasCode, isRecord, type Json } from '@/shell/api/fields';
import { message } from '@/shell/constants/messages';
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

/** An answer as the outcome reader takes it: the body, and the HTTP status where the caller has it. */
export interface Answered {
  /** 0 when no answer came (no network, a body cut off, a time-out); unknown when not given. */
  status?: number;
  body: unknown;
}

/** A body only, for services that do not give the status: an empty body then cannot tell. */
export async function answered(body: Promise<unknown>): Promise<Answered> {
  return { body: await body };
}

/** How one operation's result record says it was done; by default its `status`. */
export type OutcomeJudge = (record: Json) => 'done' | 'refused' | 'unknown';

export const byStatusField: OutcomeJudge = (record) =>
  record.status === true ? 'done' : record.status === false ? 'refused' : 'unknown';

export interface OutcomeReading {
  outcome: SendOutcome;
  /** The site's own `message`, when its answer was a record that carried one. */
  siteMessage?: string;
}

function isSuccess(status: number): boolean {
  return status >= 200 && status <= 299;
}

/**
 * The one reader of what a request did, from its status, its body's kind and the site's
 * `code`/`status`/`message`:
 * - failed: an error status, or a failure record (`code`): the site says it did not do it;
 * - unknown: no answer came (status 0: it may have reached the site), an empty body, a body of
 *   another kind (an HTML page, a bare text) or a record the judge cannot read;
 * - done or refused: as the judge reads the result record.
 */
export function readOutcome({ status, body }: Answered, judge: OutcomeJudge = byStatusField): OutcomeReading {
  const own = field(body, 'message');
  const siteMessage = typeof own === 'string' && own.trim() !== '' ? own : undefined;
  if (status !== undefined && status !== 0 && !isSuccess(status)) return { outcome: 'failed', siteMessage };
  if (hasCode(body)) return { outcome: 'failed', siteMessage };
  if (!isRecord(body)) return { outcome: 'unknown' };
  const outcome = judge(body);
  return outcome === 'unknown' ? { outcome } : { outcome, siteMessage };
}

/**
 * Says that something failed: the site's own message when it gave one (it replaces the interceptor's
 * toast), else `fallback` unless an error toast has come since `mark` (the interceptor's says why).
 */
export function tellFailed(mark: number, reading: OutcomeReading, fallback: string): void {
  if (reading.siteMessage !== undefined) {
    showalert('error', reading.siteMessage);
    return;
  }
  const shown = toastState.current;
  if (shown && shown.id > mark && shown.type === 'error') return;
  showalert('error', fallback);
}

/** What reading the list again after a send of unknown outcome showed. */
export type RereadFinding = 'found' | 'absent' | 'unread';

/**
 * A send whose answer cannot tell (cut off, an HTML or empty 200, an odd record): the list it
 * belongs to is read again before anything is offered. `reread` answers whether the sent item is on
 * the site now (undefined when the list could not be read). Run it inside the composer's send guard,
 * so that Send stays busy until the list has come. 'found': the caller clears the draft and says it
 * was sent; otherwise the draft stays and the user is told whether it can be sent again.
 */
export async function settleUnknownSend(reread: () => Promise<boolean | undefined>): Promise<RereadFinding> {
  let found: boolean | undefined;
  try {
    found = await reread();
  } catch {
    found = undefined;
  }
  if (found === true) return 'found';
  showalert('warning', found === false ? message.NOT_SENT_AFTER_ALL : message.MAY_HAVE_BEEN_SENT);
  return found === false ? 'absent' : 'unread';
}
