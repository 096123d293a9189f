import { checkConnection } from '@/shell/connection';
import { pathConstant } from '@/shell/constants/paths';
import { reloadAndNavigate } from '@/shell/navigation';
import { segment } from '@/components/blog/controller/links';
import type { BlogContext } from '@/components/blog/controller/state';

/** Opens the search screen for the typed words, kept whole as one route segment. */
export function dosearch({ state }: BlogContext): void {
  if (!checkConnection()) return;
  const words = state.Search.searchKey;
  if (words.trim() === '') return;
  reloadAndNavigate(`${pathConstant.BLOG_SEARCH_VIEW_PATH}${segment(words)}`);
}

export function searchOperations(context: BlogContext) {
  const { state } = context;
  return {
    startSearch: () => {
      state.isSearch = true;
    },
    closeSearch: () => {
      state.isSearch = false;
    },
    /** The search button or the field's submit: search mode ends and the search runs. */
    submitSearch: () => {
      state.isSearch = false;
      dosearch(context);
    },
    dosearch: () => dosearch(context),
  };
}
