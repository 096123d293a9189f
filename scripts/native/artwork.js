// The app's mark from img/icon.png (drawn by scripts/make-images.js), redrawn at any size for the launcher
// icons and splash screens: scaling the 192-pixel picture would blur the large ones.
export const DESIGN_SIZE = 192;
const TOP = [79, 70, 229];
const BOTTOM = [14, 165, 233];
const WHITE = [255, 255, 255];
const CORNER = 42;

// Signed distances in design units, negative inside, as in make-images.js.
const ring = (cx, cy, r, width) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2;
const stroke = (ax, ay, bx, by, ra, rb) => (x, y) => {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.min(1, Math.max(0, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - ax - t * dx, y - ay - t * dy) - (ra + (rb - ra) * t);
};
const roundedRect = (x0, y0, x1, y1, r) => (x, y) => {
  const qx = Math.abs(x - (x0 + x1) / 2) - (x1 - x0) / 2 + r;
  const qy = Math.abs(y - (y0 + y1) / 2) - (y1 - y0) / 2 + r;
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
};
const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;

const letterRing = ring(90, 88, 44, 17);
const letterTail = stroke(108, 106, 152, 152, 11, 4);
const letter = (x, y) => Math.min(letterRing(x, y), letterTail(x, y));
/** Where the letter can have ink, in design units, so large pictures skip the rest. */
const LETTER_BOX = { x0: 28, y0: 26, x1: 168, y1: 168 };

const coverage = (d) => Math.min(1, Math.max(0, 0.5 - d));
const mix = (c0, c1, t) => c0.map((v, k) => v + (c1[k] - v) * t);

/** Source-over of one colour onto the RGBA pixel at i, rounded as make-images.js rounds. */
function blend(data, i, [r, g, b], a) {
  if (a <= 0) return;
  const under = data[i + 3] / 255;
  const out = a + under * (1 - a);
  data[i] = Math.round((r * a + data[i] * under * (1 - a)) / out);
  data[i + 1] = Math.round((g * a + data[i + 1] * under * (1 - a)) / out);
  data[i + 2] = Math.round((b * a + data[i + 2] * under * (1 - a)) / out);
  data[i + 3] = Math.round(out * 255);
}

/**
 * One picture of `width` × `height`: the gradient ground (full, in a rounded square, or in a circle) and
 * the letter, whose 192-unit design is scaled by `scale` pixels per unit around the picture's centre.
 */
export function draw({ width, height, ground, scale }) {
  const data = new Uint8Array(width * height * 4);
  const side = Math.min(width, height);
  const groundShape =
    ground === 'rounded'
      ? roundedRect(0, 0, DESIGN_SIZE, DESIGN_SIZE, CORNER)
      : ground === 'circle'
        ? circle(DESIGN_SIZE / 2, DESIGN_SIZE / 2, DESIGN_SIZE / 2)
        : undefined;
  const groundScale = side / DESIGN_SIZE;
  const gx = (width - side) / 2;
  const gy = (height - side) / 2;
  for (let y = 0; y < height; y++) {
    const colour = mix(TOP, BOTTOM, Math.min(1, Math.max(0, (y + 0.5) / height)));
    for (let x = 0; x < width; x++) {
      const a = groundShape
        ? coverage(groundShape((x + 0.5 - gx) / groundScale, (y + 0.5 - gy) / groundScale) * groundScale)
        : 1;
      blend(data, (y * width + x) * 4, colour, a);
    }
  }
  const ox = width / 2 - (DESIGN_SIZE / 2) * scale;
  const oy = height / 2 - (DESIGN_SIZE / 2) * scale;
  const xs = Math.max(0, Math.floor(ox + LETTER_BOX.x0 * scale));
  const xe = Math.min(width, Math.ceil(ox + LETTER_BOX.x1 * scale));
  const ys = Math.max(0, Math.floor(oy + LETTER_BOX.y0 * scale));
  const ye = Math.min(height, Math.ceil(oy + LETTER_BOX.y1 * scale));
  for (let y = ys; y < ye; y++) {
    for (let x = xs; x < xe; x++) {
      const d = letter((x + 0.5 - ox) / scale, (y + 0.5 - oy) / scale) * scale;
      blend(data, (y * width + x) * 4, WHITE, coverage(d));
    }
  }
  return { width, height, data };
}
