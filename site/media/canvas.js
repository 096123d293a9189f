import { PNG } from 'pngjs';

/** @typedef {[number, number, number]} Rgb */

/**
 * A plain RGB drawing surface, enough for the site's generated pictures.
 * @param {number} width
 * @param {number} height
 */
export function createCanvas(width, height) {
  const png = new PNG({ width, height, colorType: 2 });
  const data = png.data;

  /** @param {number} x @param {number} y @param {Rgb} color @param {number} [alpha] */
  const plot = (x, y, [r, g, b], alpha = 1) => {
    if (x < 0 || y < 0 || x >= width || y >= height) return;
    const i = (y * width + x) * 4;
    data[i] = Math.round(data[i] * (1 - alpha) + r * alpha);
    data[i + 1] = Math.round(data[i + 1] * (1 - alpha) + g * alpha);
    data[i + 2] = Math.round(data[i + 2] * (1 - alpha) + b * alpha);
    data[i + 3] = 255;
  };

  return {
    width,
    height,
    plot,
    /** Top-to-bottom blend of two colours. @param {Rgb} top @param {Rgb} bottom */
    gradient(top, bottom) {
      for (let y = 0; y < height; y++) {
        const t = height > 1 ? y / (height - 1) : 0;
        /** @type {Rgb} */
        const color = [
          top[0] + (bottom[0] - top[0]) * t,
          top[1] + (bottom[1] - top[1]) * t,
          top[2] + (bottom[2] - top[2]) * t,
        ];
        for (let x = 0; x < width; x++) plot(x, y, color);
      }
    },
    /** @param {number} x @param {number} y @param {number} w @param {number} h @param {Rgb} color @param {number} [alpha] */
    rect(x, y, w, h, color, alpha = 1) {
      for (let yy = Math.max(0, Math.floor(y)); yy < Math.min(height, Math.ceil(y + h)); yy++) {
        for (let xx = Math.max(0, Math.floor(x)); xx < Math.min(width, Math.ceil(x + w)); xx++)
          plot(xx, yy, color, alpha);
      }
    },
    /** @param {number} cx @param {number} cy @param {number} radius @param {Rgb} color @param {number} [alpha] */
    circle(cx, cy, radius, color, alpha = 1) {
      for (let y = Math.floor(cy - radius); y <= Math.ceil(cy + radius); y++) {
        for (let x = Math.floor(cx - radius); x <= Math.ceil(cx + radius); x++) {
          const d = Math.hypot(x - cx, y - cy);
          if (d <= radius) plot(x, y, color, alpha * Math.min(1, radius - d + 0.5));
        }
      }
    },
    /** Fills everything below a skyline given as one height per column. @param {(x: number) => number} top @param {Rgb} color */
    below(top, color) {
      for (let x = 0; x < width; x++) {
        for (let y = Math.max(0, Math.floor(top(x))); y < height; y++) plot(x, y, color);
      }
    },
    encode: () => PNG.sync.write(png, { colorType: 2 }),
  };
}

/** @typedef {ReturnType<typeof createCanvas>} Canvas */

/**
 * @param {Rgb} color
 * @param {number} amount  -1 (black) to 1 (white)
 * @returns {Rgb}
 */
export function shade([r, g, b], amount) {
  const target = amount < 0 ? 0 : 255;
  const t = Math.abs(amount);
  return [r + (target - r) * t, g + (target - g) * t, b + (target - b) * t];
}
