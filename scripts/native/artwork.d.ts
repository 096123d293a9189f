/**
 * Draws the mark into raw pixels at any size.
 */
export const DESIGN_SIZE: number;
export interface Picture {
  width: number;
  height: number;
  /**
   * RGBA rows, top first, 4 bytes per pixel.
   */
  data: Uint8Array;
}
export function draw(options: {
  width: number;
  height: number;
  ground: 'full' | 'rounded' | 'circle';
  scale: number;
}): Picture;
