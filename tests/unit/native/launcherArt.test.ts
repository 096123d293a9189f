// The native icons and splash screens: the app's own mark from img/icon.png at every size, not the platform template's pictures.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { draw } from '@/scripts/native/artwork.js';
import { root } from './nativeFiles';

function png(path: string): PNG {
  return PNG.sync.read(readFileSync(join(root, path)));
}

/** The largest difference of any channel between two pictures of one size. */
function largestDifference(a: Uint8Array, b: Uint8Array): number {
  let largest = 0;
  for (let index = 0; index < a.length; index += 1)
    largest = Math.max(largest, Math.abs((a[index] ?? 0) - (b[index] ?? 0)));
  return largest;
}

describe('launcher art', () => {
  const icon = png('img/icon.png');

  it('draws the mark of img/icon.png when drawn at its size', () => {
    const drawn = draw({ width: 192, height: 192, ground: 'rounded', scale: 1 });
    expect(largestDifference(drawn.data, icon.data)).toBeLessThanOrEqual(1);
  });

  it('ships that mark as the largest Android launcher icon', () => {
    const shipped = png('android/app/src/main/res/mipmap-xxxhdpi/ic_launcher.png');
    expect([shipped.width, shipped.height]).toEqual([192, 192]);
    expect(largestDifference(shipped.data, icon.data)).toBeLessThanOrEqual(1);
  });

  it.each([
    ['ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png', 1024, 1024],
    ['ios/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732.png', 2732, 2732],
    ['android/app/src/main/res/mipmap-xxxhdpi/ic_launcher_foreground.png', 432, 432],
    ['android/app/src/main/res/drawable-port-xxxhdpi/splash.png', 1280, 1920],
  ])('%s is an opaque %ix%i picture of the mark', (path, width, height) => {
    const header = readFileSync(join(root, path));
    // Colour type 2: RGB without alpha, which the App Store asks of an icon.
    expect(header[25]).toBe(2);
    const picture = png(path);
    expect([picture.width, picture.height]).toEqual([width, height]);
    const at = (x: number, y: number) => [
      ...picture.data.subarray((y * width + x) * 4, (y * width + x) * 4 + 3),
    ];
    // The gradient's top colour in a corner, the letter's white on the ring's left side.
    expect(at(0, 0)).toEqual([79, 70, 229]);
    const side = Math.min(width, height);
    const ringScale = path.includes('splash')
      ? side * 0.35
      : path.includes('foreground')
        ? side * (72 / 108)
        : side;
    const x = Math.round(width / 2 + ((46 - 96) * ringScale) / 192);
    expect(at(x, Math.round(height / 2 + ((88 - 96) * ringScale) / 192))).toEqual([255, 255, 255]);
  });
});
