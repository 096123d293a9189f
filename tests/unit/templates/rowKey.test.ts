/*
 * Checks that a row key can be built whatever the id is, even one that throws when turned into
 * text, and that the row's position keeps repeated ids apart.
 */
import { describe, expect, it } from 'vitest';
import { rowKeyOf } from '@/components/templates/rowKey';

describe('rowKeyOf', () => {
  it.each([
    ['an object that cannot become text', { toString: 1 }],
    ['a record without prototype', Object.create(null) as unknown],
    ['a symbol', Symbol('id')],
    ['nothing', undefined],
  ])('gives a key for %s as the id', (_name, id) => {
    expect(() => rowKeyOf({ id }, 3)).not.toThrow();
    expect(rowKeyOf({ id }, 3)).toMatch(/:3$/);
  });

  it('keeps keys unique when the site repeats an id', () => {
    expect(rowKeyOf({ id: 7 }, 0)).not.toBe(rowKeyOf({ id: 7 }, 1));
  });
});
