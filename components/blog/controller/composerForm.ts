import { isRecord, text } from '@/shell/api/fields';
import { localStore } from '@/shell/store';
import { DATE_PAIRS } from '@/components/blog/controller/composerDates';
import type { RichTextTool } from '@/shell/richText/formatting';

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
