import { text } from '@/shell/api/fields';
import type { ComposerForm } from '@/components/blog/controller/composerForm';

/** The three date and time pairs: the form's fields and the store key of their joined value. */
export const DATE_PAIRS = [
  { date: 'created', time: 'createdtime', key: 'created' },
  { date: 'published', time: 'publishedtime', key: 'published' },
  { date: 'unpublished', time: 'unpublishedtime', key: 'unpublished' },
] as const;

const two = (n: number): string => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" in UTC. */
export function utcStamp(now: Date): string {
  const date = `${now.getUTCFullYear()}-${two(now.getUTCMonth() + 1)}-${two(now.getUTCDate())}`;
  return `${date} ${two(now.getUTCHours())}:${two(now.getUTCMinutes())}:${two(now.getUTCSeconds())}`;
}

/**
 * A date and time as picked, on the phone's clock, in UTC: the site gets every time in one zone, the
 * sending time's. Empty unless both halves are there and name a moment.
 */
export function utcOfLocal(date: string, time: string): string {
  const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  const clock = /^(\d{2}):(\d{2})(?::(\d{2}))?$/.exec(time);
  if (!day || !clock) return '';
  const local = new Date(0);
  local.setFullYear(Number(day[1]), Number(day[2]) - 1, Number(day[3]));
  local.setHours(Number(clock[1]), Number(clock[2]), Number(clock[3] ?? 0), 0);
  return Number.isNaN(local.getTime()) ? '' : utcStamp(local);
}

/** The joined value of a pair as it is sent, or empty unless both halves are set. */
export function joined(form: ComposerForm, pair: (typeof DATE_PAIRS)[number]): string {
  return utcOfLocal(form[pair.date], form[pair.time]);
}

export interface SendingDates {
  created: string;
  published: string;
  unpublished: string;
}

/**
 * The three times as they go out. Creation and publishing left empty are the sending time; an
 * unpublishing time left empty goes empty, so the entry is never taken down unasked.
 */
export function sendingDates(form: ComposerForm, now: Date): SendingDates {
  const sentAt = utcStamp(now);
  return {
    created: joined(form, DATE_PAIRS[0]) || sentAt,
    published: joined(form, DATE_PAIRS[1]) || sentAt,
    unpublished: joined(form, DATE_PAIRS[2]),
  };
}

/** Both are UTC "yyyy-MM-dd HH:mm:ss", which sort as the moments they name. */
export function takenDownBeforeUp(dates: SendingDates): boolean {
  return dates.unpublished !== '' && dates.unpublished <= dates.published;
}

/** The phone's own date ("yyyy-MM-dd") and time of day ("HH:mm:00"), as the pickers show them. */
export function localNow(now: Date): { date: string; time: string } {
  return {
    date: `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`,
    time: `${two(now.getHours())}:${two(now.getMinutes())}:00`,
  };
}

/** A date picker's value as "yyyy-MM-dd"; empty when it holds none. */
export function pickedDate(value: unknown): string {
  const match = /^(\d{4}-\d{2}-\d{2})/.exec(text(value));
  return match?.[1] ?? '';
}

/** A time picker's value (an ISO text or "HH:mm") as "HH:mm:ss"; empty when it holds none. */
export function pickedTime(value: unknown): string {
  const match = /(?:T|^)(\d{2}):(\d{2})(?::(\d{2}))?/.exec(text(value));
  if (!match) return '';
  return `${match[1]}:${match[2]}:${match[3] ?? '00'}`;
}

export type DatePair = (typeof DATE_PAIRS)[number];
export type PairHalf = 'date' | 'time';

/**
 * One half of a pair set by the writer. A pair is whole or empty: a half set alone gets the other as
 * its picker shows it (today, the time now), so a picked date is never dropped for want of a time, and
 * clearing either half clears both.
 */
export function setPairHalf(
  form: ComposerForm,
  pair: DatePair,
  half: PairHalf,
  value: string,
  now: Date,
): void {
  if (value === '') {
    form[pair.date] = '';
    form[pair.time] = '';
    return;
  }
  form[pair[half]] = value;
  completePair(form, pair, now);
}

function completePair(form: ComposerForm, pair: DatePair, now: Date): void {
  if (form[pair.date] === '' && form[pair.time] === '') return;
  const shown = localNow(now);
  if (form[pair.date] === '') form[pair.date] = shown.date;
  if (form[pair.time] === '') form[pair.time] = shown.time;
}

/** A form kept with half a pair (by an older build) shows and sends the whole pair. */
export function completePairs(form: ComposerForm, now: Date): void {
  for (const pair of DATE_PAIRS) completePair(form, pair, now);
}
