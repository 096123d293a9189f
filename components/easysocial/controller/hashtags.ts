/*
 * Asks the site for the tags matching a typed term, keeps their titles in the screen's state and
 * returns those that suit the term.
 */
import { field, list, text } from '@/shell/api/fields';
import { easysocialService } from '@/components/easysocial/service';
import { filterCandidates } from '@/components/easysocial/completion/hashtagStrategy';
import type { SocialContext } from '@/components/easysocial/controller/state';

/** Candidates for a hashtag term: the site's tags for it that begin with it. */
export async function searchHashtags({ state }: SocialContext, term: string): Promise<string[]> {
  const answer = await easysocialService.hashtagLookup(term);
  // Entries without a title are dropped; members holds the whole answer, before it is narrowed by
  // the term.
  state.members = list(answer)
    .map((entry) => text(field(entry, 'title')))
    .filter((title) => title !== '');
  return filterCandidates(state.members, term);
}

export function hashtagOperations(context: SocialContext) {
  return {
    searchHashtags: (term: string) => searchHashtags(context, term),
  };
}
