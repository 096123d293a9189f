/** Slice colours around the theme's accent: its hue turned in even steps, so each palette has its own. */

type Rgb = [number, number, number];

function parseRgb(triple: string): Rgb | undefined {
  const parts = triple.split(',').map((part) => Number(part.trim()));
  if (parts.length !== 3 || parts.some((part) => !Number.isFinite(part))) return undefined;
  return parts as Rgb;
}

function hueOf([r, g, b]: Rgb): { h: number; s: number; l: number } {
  const [rn, gn, bn] = [r / 255, g / 255, b / 255];
  const max = Math.max(rn, gn, bn);
  const min = Math.min(rn, gn, bn);
  const l = (max + min) / 2;
  const d = max - min;
  if (d === 0) return { h: 0, s: 0, l };
  const s = d / (1 - Math.abs(2 * l - 1));
  let h: number;
  if (max === rn) h = ((gn - bn) / d) % 6;
  else if (max === gn) h = (bn - rn) / d + 2;
  else h = (rn - gn) / d + 4;
  return { h: (h * 60 + 360) % 360, s, l };
}

/** `count` colours from the accent given as "r, g, b" (the `--ion-color-primary-rgb` token). */
export function slicePalette(accentRgb: string, count: number): string[] {
  const accent = parseRgb(accentRgb) ?? [47, 95, 167];
  const { h, s, l } = hueOf(accent);
  // At least a little colour, so a grey accent still gives slices apart.
  const saturation = Math.max(s, 0.45) * 100;
  return Array.from({ length: count }, (_unused, index) => {
    const hue = (h + (index * 360) / Math.max(count, 1)) % 360;
    return `hsl(${hue.toFixed(1)} ${saturation.toFixed(1)}% ${(l * 100).toFixed(1)}%)`;
  });
}
