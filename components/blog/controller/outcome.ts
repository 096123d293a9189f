import { isRecord, type Json } from '@/shell/api/fields';
import type { SiteAnswer } from '@/shell/api/request';
import type { Answered } from '@/shell/send/sendOutcome';

/** The site's refusal code; "absent or 0" means none. */
function refusalCode(record: Json): boolean {
  const { code } = record;
  return code !== undefined && code !== null && code !== 0 && code !== '0' && code !== '';
}

/**
 * An answer for the shell's outcome reader, which takes any `code` for a failure: the blog's "code
 * 0" says that nothing went wrong, so it is left out.
 */
export function blogAnswered({ status, body }: SiteAnswer): Answered {
  if (!isRecord(body) || refusalCode(body) || !('code' in body)) return { status, body };
  const rest: Json = { ...body };
  delete rest.code;
  return { status, body: rest };
}

/**
 * A deletion's or subscription's result record: `status` false is a refusal, `status` true or the
 * site's `message` without a refusal is done; a record with neither (an odd `{}`) cannot tell.
 */
export function blogResultJudge(record: Json): 'done' | 'refused' | 'unknown' {
  if (record.status === false) return 'refused';
  if (record.status === true) return 'done';
  return typeof record.message === 'string' && record.message.trim() !== '' ? 'done' : 'unknown';
}

/** A written entry: any readable record without a refusal shows the entry was taken, but `status` false. */
export function blogWriteJudge(record: Json): 'done' | 'refused' {
  return record.status === false ? 'refused' : 'done';
}
