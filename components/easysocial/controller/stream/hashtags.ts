import { endBurst, tellInBurst } from '@/shell/api/failureBurst';
import { field, list, text } from '@/shell/api/fields';
import { message } from '@/shell/constants/messages';
import { easysocialService } from '@/components/easysocial/service';
import { filterCandidates } from '@/components/easysocial/completion/hashtagStrategy';
import { HASHTAG_BURST } from '@/components/easysocial/service/lookups';
import type { SocialContext } from '@/components/easysocial/controller/shared/context';

/**
 * Candidates for a hashtag term: the site's tags for it that begin with it. An answer that is not a
 * list of tags offers none and keeps the last suggestions; its failure is told once per typing burst
 * (the interceptor has told a failed request's already, in the same burst).
 */
export async function searchHashtags({ state }: SocialContext, term: string): Promise<string[]> {
  const sentAt = Date.now();
  const answer = await easysocialService.hashtagLookup(term);
  if (!Array.isArray(answer)) {
    tellInBurst(HASHTAG_BURST, 'error', message.NO_RESPONSE, Date.now(), sentAt);
    return [];
  }
  endBurst(HASHTAG_BURST);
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
