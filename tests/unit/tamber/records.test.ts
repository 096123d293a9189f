// Money, progress and donor slices as the campaign screens read them from site answers.
import { describe, expect, it } from 'vitest';
import { money, progressWidth } from '@/components/tamber/money';
import { donorSlices } from '@/components/tamber/detailRecords';

// Unreadable input is passed through as it came ('n/a'), so a caller never gets NaN; text that
// already has thousands separators is parsed before it is formatted again.
describe('money and progress', () => {
  it.each([
    [1234567.891, '$1,234,567.89'],
    ['2500', '$2,500.00'],
    ['1,250.5', '$1,250.50'],
    [0, '$0.00'],
    ['', ''],
    [undefined, ''],
    ['n/a', 'n/a'],
  ])('money(%j) is %j', (value, shown) => {
    expect(money(value)).toBe(shown);
  });

  // Whatever the site sends, the width stays within 0 to 100, so '108%' gives a full bar and -3 an
  // empty one.
  it.each([
    ['45%', 45],
    ['108%', 100],
    [-3, 0],
    ['none', 0],
    [undefined, 0],
  ])('the bar for %j fills %j percent', (value, width) => {
    expect(progressWidth(value)).toBe(width);
  });
});

describe('donor slices', () => {
  it('keeps the order, names an empty or missing country "Other" each time, and skips junk', () => {
    // Five entries give four slices. The two "Other" slices are not added up to 3, and US keeps a
    // slice of 0.
    expect(
      donorSlices([
        { country: 'India', count: '4' },
        { count: 1 },
        'junk',
        { country: ' ', count: 2 },
        { country: 'US' },
      ]),
    ).toEqual([
      { key: 'India', y: 4 },
      { key: 'Other', y: 1 },
      { key: 'Other', y: 2 },
      { key: 'US', y: 0 },
    ]);
    expect(donorSlices({ not: 'a list' })).toEqual([]);
  });
});
