/**
 * The donor donut's geometry, drawn as SVG: a ring of a few slices with their labels outside needs no
 * chart library (Chart.js alone was 44.5 kB gzip for the stats tab), and an SVG scales with the text.
 */

export interface DonutSlice {
  label: string;
  value: number;
}

export interface DonutArc {
  /** The slice's outline: outer arc, then the hole's arc back. */
  path: string;
  label: string;
  /** The short line from the ring towards the label. */
  tick: { x1: number; y1: number; x2: number; y2: number };
  labelX: number;
  labelY: number;
  anchor: 'start' | 'end';
}

/** The drawing is 550 by 350 and scales to its frame's width. */
export const DONUT_VIEW = { width: 550, height: 350 } as const;

const CENTRE = { x: DONUT_VIEW.width / 2, y: DONUT_VIEW.height / 2 };
const HOLE = 0.4;
const LABEL_GAP = 14;

const point = (radius: number, angle: number) => ({
  x: CENTRE.x + Math.cos(angle) * radius,
  y: CENTRE.y + Math.sin(angle) * radius,
});
const fixed = (n: number) => Number(n.toFixed(2));

/** An arc of the ring from `from` to `to` (radians, clockwise from the right). */
function ringPath(outer: number, inner: number, from: number, to: number): string {
  // A whole ring is two half arcs: an arc whose ends meet draws nothing.
  if (to - from >= 2 * Math.PI - 1e-6) {
    const half = from + Math.PI;
    return `${ringPath(outer, inner, from, half)} ${ringPath(outer, inner, half, from + 2 * Math.PI)}`;
  }
  const large = to - from > Math.PI ? 1 : 0;
  const a = point(outer, from);
  const b = point(outer, to);
  const c = point(inner, to);
  const d = point(inner, from);
  return [
    `M${fixed(a.x)} ${fixed(a.y)}`,
    `A${fixed(outer)} ${fixed(outer)} 0 ${large} 1 ${fixed(b.x)} ${fixed(b.y)}`,
    `L${fixed(c.x)} ${fixed(c.y)}`,
    `A${fixed(inner)} ${fixed(inner)} 0 ${large} 0 ${fixed(d.x)} ${fixed(d.y)}Z`,
  ].join('');
}

/**
 * The slices in their order, clockwise from the top, each its share of the total; a slice of nothing
 * (or below nothing) is left out. `fontSize` leaves room above and below the ring for the labels.
 */
export function donutArcs(slices: readonly DonutSlice[], fontSize: number): DonutArc[] {
  const shown = slices.filter((slice) => Number.isFinite(slice.value) && slice.value > 0);
  const total = shown.reduce((sum, slice) => sum + slice.value, 0);
  if (total <= 0) return [];
  const outer = DONUT_VIEW.height / 2 - fontSize * 2;
  const inner = outer * HOLE;
  let angle = -Math.PI / 2;
  return shown.map((slice) => {
    const from = angle;
    const to = from + (slice.value / total) * 2 * Math.PI;
    angle = to;
    const middle = (from + to) / 2;
    const start = point(outer, middle);
    const end = point(outer + LABEL_GAP - 4, middle);
    const at = point(outer + LABEL_GAP, middle);
    return {
      path: ringPath(outer, inner, from, to),
      label: slice.label,
      tick: { x1: fixed(start.x), y1: fixed(start.y), x2: fixed(end.x), y2: fixed(end.y) },
      labelX: fixed(at.x),
      labelY: fixed(at.y),
      anchor: Math.cos(middle) >= 0 ? 'start' : 'end',
    };
  });
}
