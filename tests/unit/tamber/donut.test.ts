// The donor donut's geometry: slices in order from the top, a whole ring for one country, nothing for no donors.
import { describe, expect, it } from 'vitest';
import { donutArcs } from '@/components/tamber/chart/donut';

const arcCount = (path: string) => (path.match(/A/g) ?? []).length;

describe('donutArcs', () => {
  it('gives each country its share, clockwise from the top, labels on the side of their slice', () => {
    const arcs = donutArcs(
      [
        { label: 'India 3', value: 3 },
        { label: 'Kenya 1', value: 1 },
      ],
      13,
    );
    expect(arcs.map((arc) => arc.label)).toEqual(['India 3', 'Kenya 1']);
    // Three quarters from the top clockwise: the first slice's middle lies to the lower right, the second's upper left.
    expect(arcs[0]?.anchor).toBe('start');
    expect(arcs[1]?.anchor).toBe('end');
    expect(arcs[0]?.path).toMatch(/^M275 \S+A\S+ \S+ 0 1 1 /);
    expect(arcs[1]?.path).toMatch(/A\S+ \S+ 0 0 1 275 /);
  });

  it('draws one country as a whole ring of two halves, and leaves out countries of nothing', () => {
    const arcs = donutArcs(
      [
        { label: 'Peru 0', value: 0 },
        { label: 'Chile 4', value: 4 },
        { label: 'Odd', value: Number.NaN },
      ],
      13,
    );
    expect(arcs).toHaveLength(1);
    expect(arcCount(arcs[0]?.path ?? '')).toBe(4);
  });

  it('draws nothing when nobody gave', () => {
    expect(donutArcs([{ label: 'Peru 0', value: 0 }], 13)).toEqual([]);
  });
});
