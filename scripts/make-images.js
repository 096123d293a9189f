// Draws the pictures shipped under img/. Run once (`node scripts/make-images.js`); the outputs are committed.
import { writeFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';
import jpeg from 'jpeg-js';
import gifenc from 'gifenc';

const { GIFEncoder } = gifenc;
const imgDir = fileURLToPath(new URL('../img/', import.meta.url));

// Shapes are signed distance functions (negative inside, in pixels) so every edge gets the same antialiasing.
const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;
const ring = (cx, cy, r, width) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2;
const roundedRect = (x0, y0, x1, y1, r) => (x, y) => {
  const qx = Math.abs(x - (x0 + x1) / 2) - (x1 - x0) / 2 + r;
  const qy = Math.abs(y - (y0 + y1) / 2) - (y1 - y0) / 2 + r;
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
};
/** A stroke from (ax, ay) to (bx, by) whose half-width goes from ra to rb: tapers like a pen line. */
const stroke = (ax, ay, bx, by, ra, rb) => (x, y) => {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.min(1, Math.max(0, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - ax - t * dx, y - ay - t * dy) - (ra + (rb - ra) * t);
};
/** A triangle given clockwise on screen (y down). */
const triangle = (...p) => {
  const edges = [0, 2, 4].map((i) => [p[i], p[i + 1], p[(i + 2) % 6], p[(i + 3) % 6]]);
  return (x, y) =>
    Math.max(
      ...edges.map(
        ([ax, ay, bx, by]) => ((x - ax) * (by - ay) - (y - ay) * (bx - ax)) / Math.hypot(bx - ax, by - ay),
      ),
    );
};
const union =
  (...shapes) =>
  (x, y) =>
    Math.min(...shapes.map((s) => s(x, y)));
const subtract = (shape, cut) => (x, y) => Math.max(shape(x, y), -cut(x, y));
const intersect = (a, b) => (x, y) => Math.max(a(x, y), b(x, y));

const coverage = (d) => Math.min(1, Math.max(0, 0.5 - d));

/** An RGBA picture, transparent until painted. */
function picture(width, height) {
  return { width, height, data: new Uint8Array(width * height * 4) };
}

/** Paints `shape` source-over with `colour(x, y)` → [r, g, b] (or a fixed [r, g, b]). */
function paint(pic, shape, colour, opacity = 1) {
  const colourAt = typeof colour === 'function' ? colour : () => colour;
  for (let y = 0; y < pic.height; y++) {
    for (let x = 0; x < pic.width; x++) {
      const a = coverage(shape(x + 0.5, y + 0.5)) * opacity;
      if (a <= 0) continue;
      const i = (y * pic.width + x) * 4;
      const [r, g, b] = colourAt(x, y);
      const under = pic.data[i + 3] / 255;
      const out = a + under * (1 - a);
      pic.data[i] = Math.round((r * a + pic.data[i] * under * (1 - a)) / out);
      pic.data[i + 1] = Math.round((g * a + pic.data[i + 1] * under * (1 - a)) / out);
      pic.data[i + 2] = Math.round((b * a + pic.data[i + 2] * under * (1 - a)) / out);
      pic.data[i + 3] = Math.round(out * 255);
    }
  }
  return pic;
}

const mix = (c0, c1, t) => c0.map((v, k) => v + (c1[k] - v) * t);
const gradient = (c0, c1, x0, y0, x1, y1) => (x, y) => {
  const dx = x1 - x0;
  const dy = y1 - y0;
  return mix(c0, c1, Math.min(1, Math.max(0, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy))));
};
const everywhere = () => -1e9;

function writePng(name, pic, colorType) {
  const png = new PNG({ width: pic.width, height: pic.height, colorType });
  png.data = Buffer.from(pic.data);
  writeFileSync(join(imgDir, name), PNG.sync.write(png, { colorType, deflateLevel: 9 }));
}

function writeJpeg(name, pic, quality) {
  writeFileSync(join(imgDir, name), jpeg.encode({ ...pic, data: Buffer.from(pic.data) }, quality).data);
}

/** Head and shoulders, centred, scaled to a square of `size`. */
function person(size) {
  const head = circle(size * 0.5, size * 0.38, size * 0.18);
  return union(head, circle(size * 0.5, size * 1.12, size * 0.46));
}

function icon() {
  const size = 192;
  const pic = picture(size, size);
  paint(pic, roundedRect(0, 0, size, size, 42), gradient([79, 70, 229], [14, 165, 233], 0, 0, 0, size));
  // The letter's tail is a pen stroke that tapers like a quill's line.
  const letter = union(ring(90, 88, 44, 17), stroke(108, 106, 152, 152, 11, 4));
  paint(pic, letter, [255, 255, 255]);
  writePng('icon.png', pic, 6);
}

function noUser() {
  const size = 128;
  const pic = picture(size, size);
  paint(pic, everywhere, [224, 224, 224]);
  paint(pic, person(size), [158, 158, 158]);
  writePng('nouser.png', pic, 0);
}

function defaultCover() {
  const pic = picture(640, 360);
  paint(pic, everywhere, gradient([203, 213, 225], [148, 163, 184], 0, 0, 640, 360));
  // A faint framed landscape says "picture" without pretending to be one.
  const frame = subtract(roundedRect(250, 120, 390, 240, 12), roundedRect(260, 130, 380, 230, 6));
  const hills = intersect(
    union(triangle(266, 230, 312, 168, 358, 230), triangle(326, 230, 352, 192, 378, 230)),
    roundedRect(260, 130, 380, 230, 6),
  );
  const mark = union(frame, hills, circle(352, 158, 10));
  paint(pic, mark, [255, 255, 255], 0.55);
  writeJpeg('default.jpg', pic, 70);
}

function requestUser() {
  const size = 128;
  const pic = picture(size, size);
  paint(pic, everywhere, [219, 228, 240]);
  paint(pic, person(size), [126, 145, 173]);
  // A "+" badge marks a person who asks to be a friend.
  paint(pic, circle(98, 98, 22), [255, 255, 255]);
  paint(pic, circle(98, 98, 18), [56, 128, 255]);
  paint(
    pic,
    union(roundedRect(88, 95.5, 108, 100.5, 2), roundedRect(95.5, 88, 100.5, 108, 2)),
    [255, 255, 255],
  );
  writeJpeg('requestuser.jpg', pic, 80);
}

function loader() {
  const size = 64;
  const dots = 8;
  // Index 0 is transparent; 1..dots fade from the lead colour to a pale tail.
  const lead = [56, 128, 255];
  const tail = [205, 222, 255];
  const palette = [
    [0, 0, 0],
    ...Array.from({ length: dots }, (_, k) => mix(lead, tail, k / (dots - 1)).map(Math.round)),
  ];
  const gif = GIFEncoder();
  for (let frame = 0; frame < dots; frame++) {
    const index = new Uint8Array(size * size);
    for (let dot = 0; dot < dots; dot++) {
      const angle = (dot / dots) * 2 * Math.PI - Math.PI / 2;
      const shape = circle(32 + 22 * Math.cos(angle), 32 + 22 * Math.sin(angle), 5.5);
      const shade = 1 + ((frame - dot + dots) % dots);
      // GIF has one-bit transparency, so edges are cut at half coverage instead of blended.
      for (let y = 0; y < size; y++) {
        for (let x = 0; x < size; x++) if (shape(x + 0.5, y + 0.5) < 0) index[y * size + x] = shade;
      }
    }
    gif.writeFrame(index, size, size, {
      palette,
      transparent: true,
      transparentIndex: 0,
      delay: 100,
      repeat: 0,
    });
  }
  gif.finish();
  writeFileSync(join(imgDir, 'loader.gif'), gif.bytes());
}

mkdirSync(imgDir, { recursive: true });
icon();
noUser();
defaultCover();
requestUser();
loader();
console.log(`Pictures written to ${imgDir}`);
