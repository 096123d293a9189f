import { isRecord } from '@/shell/api/fields';

/** The site's refusal code; "absent or 0" means none. */
export function refusalCode(answer: unknown): boolean {
  if (!isRecord(answer)) return false;
  const { code } = answer;
  return code !== undefined && code !== null && code !== 0 && code !== '0' && code !== '';
}

/** A record without a refusal code: the only answer that shows something was done. */
export function isDone(answer: unknown): boolean {
  return isRecord(answer) && !refusalCode(answer) && answer.status !== false;
}
