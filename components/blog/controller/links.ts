import { text } from '@/shell/api/fields';
import { appState } from '@/shell/appState';
import { checkConnection } from '@/shell/connection';
import { pathConstant } from '@/shell/constants/paths';
import { closeRecorded } from '@/shell/overlays';
import { reloadAndNavigate } from '@/shell/navigation';
import { localStore } from '@/shell/store';
import type { BlogContext } from '@/components/blog/controller/state';

/** One route segment, whatever the words hold ("/", "#", "&", blanks). */
export function segment(words: string): string {
  return encodeURIComponent(words);
}

/** Every tag and category link stores the name the next screen shows as its title. */
export function getcatname(name: string): void {
  localStore.set('title', name);
}

/** The blogger filter, and the blogger's name for the title of the list it narrows. */
export function saveblogger(userId: unknown, name?: unknown): void {
  localStore.set('bloglistUserfilter', typeof userId === 'number' ? userId : String(userId ?? ''));
  localStore.set(BLOGGER_NAME, text(name));
}

const BLOGGER_NAME = 'bloglistUsername';

/** A latest list narrowed to one blogger is titled by that blogger, not "Latest Blogs". */
export function titleByBlogger(): void {
  const narrowed = localStore.getText('bloglistUserfilter');
  const name = localStore.getText(BLOGGER_NAME);
  if (narrowed && name) appState.title = name;
}

/** Opens the entries of a category; a screen already showing it is built anew. */
export function setCategoryRoute(id: string): void {
  reloadAndNavigate(`${pathConstant.BLOG_CATEGORY_VIEW_PATH}${segment(id)}`);
}

export function openTag(title: string): void {
  getcatname(title);
  reloadAndNavigate(`${pathConstant.BLOG_LIST_TAGS_VIEW_PATH}${segment(title)}`);
}

export function openCategory(category: { id: string; title: string }): void {
  getcatname(category.title);
  setCategoryRoute(category.id);
}

/** A blogger's name: the latest list narrowed to their entries. */
export function openBlogger(userId: unknown, name?: unknown): void {
  saveblogger(userId, name);
  reloadAndNavigate(pathConstant.BLOG_LIST_VIEW_PATH);
}

export function gotoBloglist(): void {
  if (checkConnection()) reloadAndNavigate(pathConstant.BLOG_LIST_VIEW_PATH);
}

/**
 * Flips one of the blog overlays. The blog records none of them for the back button, which so acts
 * on the screen beneath; the comment form starts empty the next time.
 */
export function toggleAction({ state }: BlogContext, id: string): void {
  closeRecorded(id, 'toggle');
  // Out of compose mode first: emptying the form is not typing, and the draft stays for next time.
  state.iscomment = false;
  state.textarea = '';
  state.name = '';
  state.email = '';
  state.website = '';
}

export function linkOperations(context: BlogContext) {
  return {
    getcatname,
    saveblogger,
    setCategoryRoute,
    openTag,
    openCategory,
    gotoBloglist,
    openBlogger,
    toggleAction: (id: string) => toggleAction(context, id),
  };
}
