import { isRecord, text } from '@/shell/api/fields';
import { localStore } from '@/shell/store';
import type { RichTextTool } from '@/components/templates/rich-text-editor/tools';

/** The body's formatting: what the editor offers is all the site receives. */
export const BLOG_TOOLS: readonly RichTextTool[] = [
  'heading1',
  'heading2',
  'bold',
  'italic',
  'underline',
  'bulletList',
  'orderedList',
];

/** The composer's form as it is kept under `formstep1` between the two screens and across runs. */
export interface ComposerForm {
  title: string;
  content: string;
  myPicture: string;
  blogpassword: string;
  created: string;
  createdtime: string;
  published: string;
  publishedtime: string;
  unpublished: string;
  unpublishedtime: string;
  permalink: string;
  metadescr: string;
  metakey: string;
  robots: string;
  excerpt: string;
  copyrights: string;
  /** Kept with the form, though the site's request has no field for them. */
  tags: string;
}

export const FORM_KEY = 'formstep1';

export function emptyForm(): ComposerForm {
  return {
    title: '',
    content: '',
    myPicture: '',
    blogpassword: '',
    created: '',
    createdtime: '',
    published: '',
    publishedtime: '',
    unpublished: '',
    unpublishedtime: '',
    permalink: '',
    metadescr: '',
    metakey: '',
    robots: '',
    excerpt: '',
    copyrights: '',
    tags: '',
  };
}

/** The stored form, field by field: anything missing or not text reads as empty. */
export function storedForm(): ComposerForm {
  const kept = localStore.get(FORM_KEY);
  const form = emptyForm();
  if (!isRecord(kept)) return form;
  for (const name of Object.keys(form) as Array<keyof ComposerForm>) form[name] = text(kept[name]);
  return form;
}

export function storeForm(form: ComposerForm): void {
  localStore.set(FORM_KEY, { ...form });
}

/** The three date and time pairs: the form's fields and the store key of their joined value. */
export const DATE_PAIRS = [
  { date: 'created', time: 'createdtime', key: 'created' },
  { date: 'published', time: 'publishedtime', key: 'published' },
  { date: 'unpublished', time: 'unpublishedtime', key: 'unpublished' },
] as const;

export function joined(form: ComposerForm, pair: (typeof DATE_PAIRS)[number]): string {
  const date = form[pair.date];
  const time = form[pair.time];
  return date !== '' && time !== '' ? `${date} ${time}` : '';
}

const two = (n: number): string => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" in UTC. */
export function utcStamp(now: Date): string {
  const date = `${now.getUTCFullYear()}-${two(now.getUTCMonth() + 1)}-${two(now.getUTCDate())}`;
  return `${date} ${two(now.getUTCHours())}:${two(now.getUTCMinutes())}:${two(now.getUTCSeconds())}`;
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

/** The four switches: their store keys, each on unless it holds 0. */
export const SWITCH_KEYS = {
  comments: 'formstep2.com',
  subscription: 'formstep2.subcr',
  frontpage: 'formstep2.frontpage',
  notification: 'formstep2.notify',
} as const;

export type SwitchName = keyof typeof SWITCH_KEYS;

export function switchOn(name: SwitchName): boolean {
  const value = localStore.getText(SWITCH_KEYS[name]);
  return value !== '0';
}

export interface ChoiceOption {
  title: string;
  value: string;
}

export interface StatusOption {
  name: string;
  value: string;
}

export const STATUS_OPTIONS: readonly StatusOption[] = [
  { name: 'Unpublish', value: '0' },
  { name: 'Publish', value: '1' },
  { name: 'Draft', value: '2' },
];

/** One option per stored category, in stored order. */
export function categoryOptions(): ChoiceOption[] {
  const kept = localStore.get('parentcatlist');
  if (!Array.isArray(kept)) return [];
  return kept.filter(isRecord).map((category) => ({ title: text(category.title), value: text(category.id) }));
}

export function storedCategory(): ChoiceOption | undefined {
  const kept = localStore.get('formstep2.category1');
  if (!isRecord(kept)) return undefined;
  const option = { title: text(kept.title), value: text(kept.value) };
  return option.value === '' ? undefined : option;
}

export function storedStatus(): StatusOption | undefined {
  const position = localStore.getText('formstep2.status');
  return position === undefined ? undefined : STATUS_OPTIONS[Number(position)];
}

/** After a post: an empty form, every switch on, no category, status or picture. */
export function resetComposer(): void {
  localStore.set(FORM_KEY, '');
  for (const key of Object.values(SWITCH_KEYS)) localStore.set(key, 1);
  for (const key of ['formstep2.status', 'formstep2.category', 'formstep2.category1', 'blogImageObject'])
    localStore.set(key, '');
  for (const pair of DATE_PAIRS) localStore.set(pair.key, '');
}
