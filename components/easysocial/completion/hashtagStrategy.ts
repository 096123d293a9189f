import type { StrategyProps } from '@textcomplete/core';

/**
 * A "#" at the very start or right after whitespace, then the word typed so far, ending at the caret.
 * The leading group makes the library read the term from group 2.
 */
export const HASHTAG_PATTERN = /(^|\s)#([A-Za-z0-9_-]*)$/;
const TERM_GROUP = 2;

export const MAX_CANDIDATES = 10;

export interface HashtagMatch {
  /** Where the replaced text begins, the preceding whitespace included. */
  start: number;
  whitespace: string;
  term: string;
}

export function matchHashtag(textBeforeCaret: string): HashtagMatch | null {
  const found = HASHTAG_PATTERN.exec(textBeforeCaret);
  if (!found) return null;
  return { start: found.index, whitespace: found[1] ?? '', term: found[TERM_GROUP] ?? '' };
}

/** The titles that begin with the term, in answer order, each once, at most ten. */
export function filterCandidates(titles: readonly string[], term: string): string[] {
  const wanted = term.toLowerCase();
  const kept: string[] = [];
  for (const title of titles) {
    if (kept.length === MAX_CANDIDATES) break;
    if (title.toLowerCase().startsWith(wanted) && !kept.includes(title)) kept.push(title);
  }
  return kept;
}

export function replacement(whitespace: string, tag: string): string {
  return `${whitespace}#${tag} `;
}

export interface Completed {
  text: string;
  caret: number;
}

/** The whole text after choosing `tag` with the caret at `caret`; null when no hashtag ends there. */
export function completeHashtag(text: string, caret: number, tag: string): Completed | null {
  const before = text.slice(0, caret);
  const found = matchHashtag(before);
  if (!found) return null;
  const head = before.slice(0, found.start) + replacement(found.whitespace, tag);
  return { text: head + text.slice(caret), caret: head.length };
}

const HTML_ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** The library writes an entry's template as markup; a site's tag must show as plain text. */
export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (char) => HTML_ESCAPES[char] ?? char);
}

export type HashtagSearch = (term: string) => Promise<string[]>;

/**
 * The strategy for @textcomplete. The library runs a search on every input; a term equal to the last
 * one searched is answered with the candidates already found. Every search calls back, a failed one
 * with no candidates, because the library waits for each answer before it runs the next query.
 */
export function hashtagStrategy(search: HashtagSearch): StrategyProps<string> {
  let last: { term: string; candidates: string[] } | undefined;
  return {
    id: 'hashtag',
    match: HASHTAG_PATTERN,
    index: TERM_GROUP,
    search(term, callback) {
      if (last?.term === term) {
        callback(last.candidates);
        return;
      }
      Promise.resolve()
        .then(() => search(term))
        .then(
          (titles) => {
            const candidates = filterCandidates(titles, term);
            // No candidates may mean a lookup that failed: the same term is asked again, and a good
            // answer comes from the lookup's own memory.
            last = candidates.length > 0 ? { term, candidates } : undefined;
            callback(candidates);
          },
          () => callback([]),
        );
    },
    // The library's own form: "$1" is the whitespace before "#". The box applies choices with
    // completeHashtag instead, since the library would also expand "$1" or "$&" inside a site's tag.
    replace: (tag) => replacement('$1', tag),
    template: (tag) => escapeHtml(tag),
  };
}
