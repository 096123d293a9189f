// The donor numbers as a ring of SVG paths, drawn by hand: the floor of showing them as a chart.

const SVG = 'http://www.w3.org/2000/svg';
const VIEW = { width: 550, height: 350 };
const OUTER = VIEW.height / 2 - 26;
const INNER = OUTER * 0.4;

/** @param {number} radius @param {number} angle */
const point = (radius, angle) =>
  `${(VIEW.width / 2 + Math.cos(angle) * radius).toFixed(2)} ${(VIEW.height / 2 + Math.sin(angle) * radius).toFixed(2)}`;

/** One slice of the ring from `from` to `to` (radians); a whole ring is two halves. @param {number} from @param {number} to @returns {string} */
function slicePath(from, to) {
  if (to - from >= 2 * Math.PI - 1e-6)
    return `${slicePath(from, from + Math.PI)} ${slicePath(from + Math.PI, from + 2 * Math.PI)}`;
  const large = to - from > Math.PI ? 1 : 0;
  return (
    `M${point(OUTER, from)}A${OUTER} ${OUTER} 0 ${large} 1 ${point(OUTER, to)}` +
    `L${point(INNER, to)}A${INNER} ${INNER} 0 ${large} 0 ${point(INNER, from)}Z`
  );
}

/** @param {string} tag @param {Record<string, string>} attributes */
function svgElement(tag, attributes) {
  const node = document.createElementNS(SVG, tag);
  for (const [name, value] of Object.entries(attributes)) node.setAttribute(name, value);
  return node;
}

/**
 * The ring, each slice its share of the donors, labelled outside; null when no slice counts anyone.
 * @param {{ label: string, value: number }[]} slices
 */
export function donut(slices) {
  const shown = slices.filter((slice) => Number.isFinite(slice.value) && slice.value > 0);
  const total = shown.reduce((sum, slice) => sum + slice.value, 0);
  if (total <= 0) return null;
  const svg = svgElement('svg', {
    viewBox: `0 0 ${VIEW.width} ${VIEW.height}`,
    role: 'img',
    'aria-label': `Donors by country: ${shown.map((slice) => `${slice.label} ${slice.value}`).join(', ')}`,
  });
  let angle = -Math.PI / 2;
  shown.forEach((slice, index) => {
    const from = angle;
    angle += (slice.value / total) * 2 * Math.PI;
    const middle = (from + angle) / 2;
    svg.append(
      svgElement('path', {
        d: slicePath(from, angle),
        'fill-opacity': String(1 - index / (shown.length + 1)),
      }),
    );
    const [x, y] = point(OUTER + 14, middle).split(' ');
    const label = svgElement('text', {
      x: x ?? '0',
      y: y ?? '0',
      'text-anchor': Math.cos(middle) >= 0 ? 'start' : 'end',
      'dominant-baseline': 'middle',
      'aria-hidden': 'true',
    });
    label.textContent = slice.label;
    svg.append(label);
  });
  return svg;
}
