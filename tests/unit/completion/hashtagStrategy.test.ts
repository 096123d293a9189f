// The hashtag strategy: where a hashtag is being typed, which tags are offered, what a choice writes.
import { describe, expect, it, vi } from 'vitest';
import { SearchResult, Strategy } from '@textcomplete/core';
import {
  completeHashtag,
  escapeHtml,
  filterCandidates,
  hashtagStrategy,
  matchHashtag,
} from '@/components/easysocial/completion/hashtagStrategy';

// `start` is the index of the whitespace before the "#", or 0 when the "#" opens the text, so the
// "#" sits at `start + whitespace.length`: in 'hello #trav' the space is at 5 and the "#" at 6.
describe('matchHashtag', () => {
  // A bare "#" is a match with an empty term, not null; that is what lets the list open before a
  // letter is typed.
  it.each([
    ['#', { start: 0, whitespace: '', term: '' }],
    ['#Ab9_', { start: 0, whitespace: '', term: 'Ab9_' }],
    ['hello #trav', { start: 5, whitespace: ' ', term: 'trav' }],
    ['line\n#new-year', { start: 4, whitespace: '\n', term: 'new-year' }],
    ['tab\t#-', { start: 3, whitespace: '\t', term: '-' }],
  ])('%j is a hashtag being typed', (before, expected) => {
    expect(matchHashtag(before)).toEqual(expected);
  });

  // The match has to run up to the end of the given text, so a trailing space or a character
  // outside the alphabet ends the hashtag and gives null.
  it.each([
    ['', 'an empty box'],
    ['word#tag', 'a "#" inside a word'],
    ['##tag', 'a "#" right after another'],
    ['#tag ', 'a finished hashtag'],
    ['#tag!', 'a character outside the tag alphabet'],
    ['#täg', 'a letter outside A to Z'],
    ['plain text', 'no "#" at all'],
  ])('%j is none (%s)', (before) => {
    expect(matchHashtag(before)).toBeNull();
  });
});

describe('filterCandidates', () => {
  // Holds tag0 to tag11, so the cut at ten drops tag10 and tag11.
  const twelve = Array.from({ length: 12 }, (_, i) => `tag${i}`);

  // The titles are not sorted: ['b', 'a'] comes back in that order for the empty term. Repeats are
  // dropped, and the match is on the beginning of a tag, which is why 'gravel' fails for 'tr'.
  it.each([
    ['at most ten of twelve', twelve, 'tag', twelve.slice(0, 10)],
    ['only tags that begin with the term', ['travel', 'gravel', 'trivia'], 'tr', ['travel', 'trivia']],
    ['case ignored, answer order kept', ['TRAVEL', 'Trip', 'art', 'tram'], 'tR', ['TRAVEL', 'Trip', 'tram']],
    ['every tag for the empty term', ['b', 'a'], '', ['b', 'a']],
    ['hyphens in the term', ['new-year', 'newyear', 'new-york'], 'new-y', ['new-year', 'new-york']],
    ['an entry once', ['news', 'news', 'newt'], 'new', ['news', 'newt']],
  ])('%s', (_, titles, term, expected) => {
    expect(filterCandidates(titles, term)).toEqual(expected);
  });
});

describe('completeHashtag', () => {
  // The caret splits the text, and only the hashtag ending there is rewritten. 'Hi #tr' is 6 long
  // and becomes 'Hi #travel ', so the caret lands at 11. The added space comes on top of one
  // already following, hence two spaces before "and". In the last row the earlier '#x' stays.
  it.each([
    ['#', 1, 'news', '#news ', 6],
    ['Hi #tr and more', 6, 'travel', 'Hi #travel  and more', 11],
    ['Hi #tr', 6, 'travel', 'Hi #travel ', 11],
    ['one\n#ne\ntwo', 7, 'new-year', 'one\n#new-year \ntwo', 14],
    ['a #x b #y', 9, 'yes', 'a #x b #yes ', 12],
  ])('%j with the caret at %i and %j chosen', (text, caret, tag, expectedText, expectedCaret) => {
    expect(completeHashtag(text, caret, tag)).toEqual({ text: expectedText, caret: expectedCaret });
  });

  // In a replacement string for `String.replace`, "$1" and "$&" are patterns that get expanded;
  // here they must reach the text literally. 'x #a$1$& ' is 9 characters long, which is the new
  // caret.
  it('writes a tag with "$" as it is', () => {
    expect(completeHashtag('x #a', 4, 'a$1$&')).toEqual({ text: 'x #a$1$& ', caret: 9 });
  });

  // Null, rather than the unchanged text, lets a caller tell that there was nothing to complete.
  it('changes nothing where no hashtag ends at the caret', () => {
    expect(completeHashtag('word#tr', 7, 'travel')).toBeNull();
  });
});

describe('hashtagStrategy with the completion library', () => {
  // `execute` returns false without calling back when the text does not match, so the promise is
  // resolved here by hand or it would stay pending. Undefined therefore means "did not run", while
  // an empty array means "ran and found nothing".
  function run(strategy: Strategy<string>, before: string): Promise<SearchResult<string>[] | undefined> {
    return new Promise((resolve) => {
      if (!strategy.execute(before, resolve)) resolve(undefined);
    });
  }

  // The search answer is filtered again by the term, so 'art' is dropped although the search
  // returned it, and 'Trip' stays because case is ignored.
  it('asks for the term after "#" and offers only what begins with it', async () => {
    const search = vi.fn(async () => ['travel', 'art', 'Trip']);
    const strategy = new Strategy(hashtagStrategy(search));
    const results = await run(strategy, 'going #tr');
    expect(search).toHaveBeenCalledWith('tr');
    expect(results?.map((result) => result.data)).toEqual(['travel', 'Trip']);
  });

  it('asks for the empty term when "#" starts an empty box', async () => {
    const search = vi.fn(async () => ['a', 'b']);
    const results = await run(new Strategy(hashtagStrategy(search)), '#');
    expect(search).toHaveBeenCalledWith('');
    expect(results).toHaveLength(2);
  });

  it('does not run for a "#" inside a word', async () => {
    const search = vi.fn(async () => ['tag']);
    expect(await run(new Strategy(hashtagStrategy(search)), 'mid#ta')).toBeUndefined();
    expect(search).not.toHaveBeenCalled();
  });

  // One strategy serves the three runs, so the second '#ab' gets its answer from the first search
  // although the text before it differs. A new strategy for each run would search three times.
  it('searches again only when the term changes', async () => {
    const search = vi.fn(async (term: string) => [`${term}x`]);
    const strategy = new Strategy(hashtagStrategy(search));
    await run(strategy, '#ab');
    const again = await run(strategy, 'more text #ab');
    await run(strategy, '#abc');
    expect(search.mock.calls.map(([term]) => term)).toEqual(['ab', 'abc']);
    expect(again?.map((result) => result.data)).toEqual(['abx']);
  });

  // A rejection has to end in an empty list, or the callback would never come. It must not be
  // remembered for the term either: the second '#t' has to reach the search again to get 'tag'.
  it('answers a failed search with no candidates and asks again next time', async () => {
    const search = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(['tag']);
    const strategy = new Strategy(hashtagStrategy(search));
    expect(await run(strategy, '#t')).toEqual([]);
    expect((await run(strategy, '#t'))?.map((result) => result.data)).toEqual(['tag']);
  });

  // `replace` returns the text before and after the caret as a pair. The match includes the
  // newline in front of "#", so the replacement has to write it back or the two lines would join.
  it('replaces the typed hashtag, keeping the whitespace before it', () => {
    const strategy = new Strategy(hashtagStrategy(async () => []));
    expect(new SearchResult('travel', 'tr', strategy).replace('Hi\n#tr', ' rest')).toEqual([
      'Hi\n#travel ',
      ' rest',
    ]);
  });

  // The library inserts the template's result as HTML, so escaping has to happen in the strategy.
  it('shows a tag as plain text', () => {
    const strategy = new Strategy(hashtagStrategy(async () => []));
    expect(strategy.renderTemplate('<img src=x onerror=alert(1)>', '')).toBe(
      escapeHtml('<img src=x onerror=alert(1)>'),
    );
    // Each special character is escaped once. Were "&" replaced after the others, '&lt;' would
    // turn into '&amp;lt;'.
    expect(escapeHtml(`<a href="x">'&'</a>`)).toBe('&lt;a href=&quot;x&quot;&gt;&#39;&amp;&#39;&lt;/a&gt;');
  });
});
