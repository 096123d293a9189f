import { isRecord } from '@/shell/api/fields';
import { answer } from '@/shell/api/request';
import { socialRoot } from './wire';

// Both lookups run on every key press of a completion box: an address asked before is answered from memory.

/** The friend lookup behind the friend-tag and recipient inputs; narrowing the answer is the caller's. */
export function loadCountries(text: string): Promise<unknown> {
  return answer({
    method: 'GET',
    address: socialRoot('friend'),
    query: [['search', text]],
    remembered: true,
  });
}

/** The hashtag lookup's failures are told once per typing burst. */
export const HASHTAG_BURST = 'hashtag';

/**
 * Only a list of tags that each begin with the term answers it: anything else kept in memory would
 * stand in for the site's answer for the rest of the run.
 */
export function isTagListFor(term: string): (body: unknown) => boolean {
  const wanted = term.toLowerCase();
  return (body) =>
    Array.isArray(body) &&
    body.every((entry: unknown) => {
      const title = isRecord(entry) ? entry.title : undefined;
      return typeof title === 'string' && title.toLowerCase().startsWith(wanted);
    });
}

export function hashtagLookup(term: string): Promise<unknown> {
  return answer({
    method: 'GET',
    address: socialRoot('hashtag'),
    query: [['tag', term]],
    remembered: true,
    rememberIf: isTagListFor(term),
    burst: HASHTAG_BURST,
  });
}
