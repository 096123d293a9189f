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

export function hashtagLookup(term: string): Promise<unknown> {
  return answer({ method: 'GET', address: socialRoot('hashtag'), query: [['tag', term]], remembered: true });
}
