// Launcher icons and splash screens of the native projects, drawn from the app's mark (no downloads).
// Each picture the platform template placed is redrawn at the size it has, so a newer template's
// sizes are kept.
import { readFileSync, readdirSync, writeFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { DESIGN_SIZE, draw } from './artwork.js';

/** Android shows 72 of an adaptive icon's 108 units; the mark fills what is shown. */
const ADAPTIVE_VISIBLE = 72 / 108;
/** The letter's share of a splash screen's shorter side. */
const SPLASH_MARK = 0.35;

function sizeOf(file) {
  const header = readFileSync(file);
  return { width: header.readUInt32BE(16), height: header.readUInt32BE(20) };
}

/** Opaque pictures are written without alpha: the App Store refuses an icon that has it. */
function writePng(file, picture, opaque) {
  const png = new PNG({ width: picture.width, height: picture.height });
  png.data = Buffer.from(picture.data);
  writeFileSync(file, PNG.sync.write(png, { colorType: opaque ? 2 : 6, deflateLevel: 9 }));
}

function pictureFor(name, { width, height }) {
  const side = Math.min(width, height);
  const designScale = side / DESIGN_SIZE;
  if (name === 'ic_launcher.png')
    return { picture: draw({ width, height, ground: 'rounded', scale: designScale }), opaque: false };
  if (name === 'ic_launcher_round.png')
    return { picture: draw({ width, height, ground: 'circle', scale: designScale }), opaque: false };
  if (name === 'ic_launcher_foreground.png')
    return {
      picture: draw({ width, height, ground: 'full', scale: designScale * ADAPTIVE_VISIBLE }),
      opaque: true,
    };
  if (name.startsWith('AppIcon'))
    return { picture: draw({ width, height, ground: 'full', scale: designScale }), opaque: true };
  if (name.startsWith('splash'))
    return {
      picture: draw({ width, height, ground: 'full', scale: (side * SPLASH_MARK) / DESIGN_SIZE }),
      opaque: true,
    };
  return undefined;
}

function picturesUnder(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true })
    .map(String)
    .filter((path) => path.endsWith('.png'))
    .map((path) => join(dir, path));
}

/** Redraws every icon and splash picture of the projects under `root`; answers how many it wrote. */
export function drawNativeImages(root) {
  const files = [
    ...picturesUnder(join(root, 'android/app/src/main/res')),
    ...picturesUnder(join(root, 'ios/App/App/Assets.xcassets')),
  ];
  // The same size is drawn once: the three iOS splash pictures are alike.
  const drawn = new Map();
  let written = 0;
  for (const file of files) {
    const name = file.slice(file.lastIndexOf('/') + 1);
    const size = sizeOf(file);
    const key = `${name.startsWith('splash') ? 'splash' : name} ${size.width}x${size.height}`;
    const made = drawn.get(key) ?? pictureFor(name, size);
    if (!made) continue;
    drawn.set(key, made);
    writePng(file, made.picture, made.opaque);
    written += 1;
  }
  return written;
}
