/** A 5×7 pixel font of the capital letters, for initials on avatars. */
const glyphs = {
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  B: ['11110', '10001', '10001', '11110', '10001', '10001', '11110'],
  C: ['01111', '10000', '10000', '10000', '10000', '10000', '01111'],
  D: ['11110', '10001', '10001', '10001', '10001', '10001', '11110'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
  F: ['11111', '10000', '10000', '11110', '10000', '10000', '10000'],
  G: ['01111', '10000', '10000', '10011', '10001', '10001', '01111'],
  H: ['10001', '10001', '10001', '11111', '10001', '10001', '10001'],
  I: ['11111', '00100', '00100', '00100', '00100', '00100', '11111'],
  J: ['00111', '00010', '00010', '00010', '00010', '10010', '01100'],
  K: ['10001', '10010', '10100', '11000', '10100', '10010', '10001'],
  L: ['10000', '10000', '10000', '10000', '10000', '10000', '11111'],
  M: ['10001', '11011', '10101', '10101', '10001', '10001', '10001'],
  N: ['10001', '11001', '10101', '10011', '10001', '10001', '10001'],
  O: ['01110', '10001', '10001', '10001', '10001', '10001', '01110'],
  P: ['11110', '10001', '10001', '11110', '10000', '10000', '10000'],
  Q: ['01110', '10001', '10001', '10001', '10101', '10010', '01101'],
  R: ['11110', '10001', '10001', '11110', '10100', '10010', '10001'],
  S: ['01111', '10000', '10000', '01110', '00001', '00001', '11110'],
  T: ['11111', '00100', '00100', '00100', '00100', '00100', '00100'],
  U: ['10001', '10001', '10001', '10001', '10001', '10001', '01110'],
  V: ['10001', '10001', '10001', '10001', '10001', '01010', '00100'],
  W: ['10001', '10001', '10001', '10101', '10101', '10101', '01010'],
  X: ['10001', '10001', '01010', '00100', '01010', '10001', '10001'],
  Y: ['10001', '10001', '01010', '00100', '00100', '00100', '00100'],
  Z: ['11111', '00001', '00010', '00100', '01000', '10000', '11111'],
};

export const GLYPH_WIDTH = 5;
export const GLYPH_HEIGHT = 7;

/**
 * The glyph rows of a letter, or undefined for a letter the font lacks. Accents are dropped (É → E).
 * @param {string} letter
 * @returns {string[] | undefined}
 */
export function glyphOf(letter) {
  const base = letter
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toUpperCase();
  return /** @type {Record<string, string[]>} */ (glyphs)[base];
}

/**
 * Draws a text of capital letters centred on (cx, cy), each glyph pixel a square of `scale`.
 * @param {import('./canvas.js').Canvas} canvas
 * @param {string} text
 * @param {number} cx
 * @param {number} cy
 * @param {number} scale
 * @param {import('./canvas.js').Rgb} color
 */
export function drawText(canvas, text, cx, cy, scale, color) {
  const letters = [...text].map(glyphOf).filter((glyph) => glyph !== undefined);
  const gap = scale;
  const totalWidth = letters.length * GLYPH_WIDTH * scale + (letters.length - 1) * gap;
  let left = Math.round(cx - totalWidth / 2);
  const top = Math.round(cy - (GLYPH_HEIGHT * scale) / 2);
  for (const glyph of letters) {
    glyph.forEach((row, y) => {
      [...row].forEach((bit, x) => {
        if (bit === '1') canvas.rect(left + x * scale, top + y * scale, scale, scale, color);
      });
    });
    left += GLYPH_WIDTH * scale + gap;
  }
}
