import { hashText, createRandom } from '../db/random.js';
import { createCanvas, shade } from './canvas.js';
import { drawText, glyphOf } from './font.js';

/** @type {import('./canvas.js').Rgb[]} */
const palette = [
  [231, 76, 60],
  [230, 126, 34],
  [241, 196, 15],
  [46, 204, 113],
  [26, 188, 156],
  [52, 152, 219],
  [155, 89, 182],
  [52, 73, 94],
  [22, 160, 133],
  [192, 57, 43],
  [41, 128, 185],
  [142, 68, 173],
];

/**
 * Up to two initials that the font can draw: from the name's words, else from the user name's parts.
 * @param {string} name
 * @param {string} username
 */
export function initialsOf(name, username) {
  const pick = (/** @type {string[]} */ words) =>
    words
      .map((word) => [...word][0] ?? '')
      .filter((letter) => glyphOf(letter))
      .slice(0, 2)
      .join('');
  const fromName = pick(name.split(/\s+/).filter(Boolean));
  const initials =
    fromName.length === 2 ? fromName : pick(username.split(/[^A-Za-z]+/).filter(Boolean)) || fromName;
  return initials
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toUpperCase();
}

/**
 * A member's picture: their initials on a colour of their own.
 * @param {{ id: number, name: string, username: string }} person
 * @param {number} size
 */
export function avatarPng(person, size) {
  const color = /** @type {import('./canvas.js').Rgb} */ (
    palette[hashText(`avatar:${person.id}`) % palette.length]
  );
  const canvas = createCanvas(size, size);
  canvas.gradient(shade(color, 0.15), shade(color, -0.25));
  canvas.circle(size * 0.8, size * 0.15, size * 0.35, shade(color, 0.35), 0.35);
  const initials = initialsOf(person.name, person.username);
  const scale = Math.max(1, Math.floor(size / (initials.length > 1 ? 16 : 10)));
  drawText(canvas, initials, size / 2, size / 2, scale, [255, 255, 255]);
  return canvas.encode();
}

/**
 * A landscape: sky, sun and ridges, different for every seed.
 * @param {string} seed
 * @param {number} width
 * @param {number} height
 */
export function landscapePng(seed, width, height) {
  const random = createRandom(hashText(seed));
  const canvas = createCanvas(width, height);
  const sky = /** @type {import('./canvas.js').Rgb} */ (random.pick(palette));
  canvas.gradient(shade(sky, 0.55), shade(sky, 0.1));
  canvas.circle(
    width * (0.15 + random.next() * 0.7),
    height * (0.15 + random.next() * 0.25),
    Math.min(width, height) * 0.08,
    [255, 244, 214],
    0.9,
  );
  const ridges = 3;
  for (let r = 0; r < ridges; r++) {
    const base = height * (0.45 + r * 0.17);
    const amplitude = height * (0.12 - r * 0.03);
    const phase = random.next() * Math.PI * 2;
    const wave = 1.5 + random.next() * 3;
    const ground = shade(/** @type {import('./canvas.js').Rgb} */ (random.pick(palette)), -0.3 - r * 0.15);
    canvas.below(
      (x) =>
        base -
        amplitude * Math.sin(phase + (x / width) * wave * Math.PI) -
        amplitude * 0.3 * Math.sin(phase * 2 + (x / width) * wave * 5),
      ground,
    );
  }
  return canvas.encode();
}

/**
 * A profile cover: soft bands of one colour.
 * @param {number} personId
 * @param {number} width
 * @param {number} height
 */
export function coverPng(personId, width, height) {
  const random = createRandom(hashText(`cover:${personId}`));
  const color = /** @type {import('./canvas.js').Rgb} */ (random.pick(palette));
  const canvas = createCanvas(width, height);
  canvas.gradient(shade(color, 0.3), shade(color, -0.35));
  for (let i = 0; i < 7; i++) {
    canvas.circle(
      random.next() * width,
      random.next() * height,
      height * (0.2 + random.next() * 0.5),
      shade(color, random.next() - 0.5),
      0.25,
    );
  }
  return canvas.encode();
}
