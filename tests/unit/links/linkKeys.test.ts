// Reading a site link's query keys: the split at "&" and "=", undecoded values, and the id's number.
import { describe, expect, it } from 'vitest';
import { keyValue, linkKeys, numberOf } from '@/shell/links/linkKeys';

describe('linkKeys', () => {
  // Expected values name only the keys a case is about, and further keys in the address are not
  // compared. In the first address the piece before the first "&" is cut at its "=", so everything
  // up to and including "?option" becomes the key.
  const cases: Array<[string, string, Record<string, string>]> = [
    [
      'the first query key hides inside the first piece',
      'https://site.example/index.php?option=com_easysocial&view=profile&id=42:ann',
      { 'https://site.example/index.php?option': 'com_easysocial', view: 'profile', id: '42:ann' },
    ],
    [
      'view as the first parameter is not found as view',
      'https://site.example/index.php?view=profile&id=4',
      { 'https://site.example/index.php?view': 'profile', id: '4' },
    ],
    [
      'a piece without "=" is a key without value',
      'https://s.example/?a=1&flag&b=2',
      { 'https://s.example/?a': '1', flag: '', b: '2' },
    ],
    [
      'only the text between the first and second "=" is the value',
      'https://s.example/?a=1&tag=x=y=z',
      { tag: 'x' },
    ],
    ['a key met twice keeps the later value', 'https://s.example/?a=1&id=3&id=9', { id: '9' }],
    ['values stay percent-escaped', 'https://s.example/?a=1&tag=caf%C3%A9%20bar', { tag: 'caf%C3%A9%20bar' }],
    ['an empty value is the empty text', 'https://s.example/?a=1&id=', { id: '' }],
    ['a fragment stays with the last value', 'https://s.example/?a=1&tag=x#top', { tag: 'x#top' }],
  ];

  it.each(cases)('%s', (_name, address, expected) => {
    const keys = linkKeys(address);
    // Goes through keyValue and not the result of linkKeys itself, so the tests don't depend on
    // how the keys are stored.
    for (const [key, value] of Object.entries(expected)) expect(keyValue(keys, key)).toBe(value);
  });

  it('reads a key the address lacks as the empty text', () => {
    // A missing key and a key without a value read alike, so callers can't tell them apart. An
    // empty address is accepted too.
    expect(keyValue(linkKeys('https://s.example/index.php'), 'view')).toBe('');
    expect(keyValue(linkKeys(''), 'id')).toBe('');
  });
});

describe('numberOf', () => {
  // The text before the first colon is the answer, and it stays text: '42:ann' gives '42', not 42.
  // With nothing before the colon the result is empty.
  it.each([
    ['42:ann', '42'],
    ['7:team:extra', '7'],
    ['15', '15'],
    [':alias', ''],
    ['', ''],
  ])('%j gives %j', (value, number) => {
    expect(numberOf(value)).toBe(number);
  });
});
