import { appState } from '@/shell/appState';
import { placeholder, placeholderName, type PlaceholderKey } from '@/shell/constants/placeholders';
import { pellixService } from '@/shell/pellixService';
import { localStore } from '@/shell/store';
import { showalert } from '@/shell/toast';
import { blogsService } from '@/components/blog/service';
import type { BlogContext } from '@/components/blog/controller/state';

/** The placeholders every blog screen publishes, for its own template and the entry and composer ones. */
const BLOG_PLACEHOLDERS: readonly PlaceholderKey[] = [
  'BLOGGER_SEARCH',
  'BLOGGER_COMMENT',
  'BLOGGER_NAMED',
  'BLOGGER_EMAILD',
  'BLOGGER_WEBSTE',
  'BLOGGER_BLOG_TITLES',
  'BLOGGER_TAGADD',
  'BLOGGER_PERMA',
  'BLOGGER_METADIS',
  'BLOGGER_METAKEYW',
  'BLOGGER_ROBO',
  'BLOGGER_EXP',
  'BLOGGER_COPYRIGHT',
];

/** What every blog screen does before its own action. */
export function blogStart({ state, screen }: BlogContext): void {
  for (const key of BLOG_PLACEHOLDERS) appState.placeholders[placeholderName[key]] = placeholder[key];
  pellixService.getcomponentlist().then(
    (components) => {
      if (screen.alive) state.componentData = components;
    },
    (failure: unknown) => {
      showalert('error', failure instanceof Error ? failure.message : failure);
    },
  );
}

/** An empty list stored by an earlier build counts as none. */
function hasRememberedCategories(): boolean {
  const kept = localStore.get('parentcatlist');
  return Array.isArray(kept) && kept.length > 0;
}

/**
 * After the action: the composer builds its category choice from the stored list, fetched once. The
 * category-list screen's own request stores it, so it is not asked for twice there.
 */
export function prefetchCategories({ action }: BlogContext): void {
  if (action === 'parentcatlist' || hasRememberedCategories()) return;
  // Nothing shows this list: a failure has had the interceptor's toast and is otherwise quiet.
  blogsService()
    .getparentcategory()
    .catch(() => undefined);
}
