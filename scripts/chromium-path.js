// Where Chromium is: CHROME_PATH, else chromium or chromium-browser on PATH. One rule for the installer
// check, the end-to-end harness and the bench.
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

export const CHROMIUM_NAMES = ['chromium', 'chromium-browser'];

/** @param {string} file */
export function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/** The first Chromium on PATH, or undefined. */
export function chromiumOnPath() {
  const dirs = (process.env.PATH ?? '').split(delimiter).filter(Boolean);
  for (const name of CHROMIUM_NAMES) {
    for (const dir of dirs) {
      const file = join(dir, name);
      if (isExecutable(file)) return file;
    }
  }
  return undefined;
}

/** CHROME_PATH when set (a wrong one is an error, not a reason to use another), else one on PATH. */
export function findChromium() {
  const chromePath = process.env.CHROME_PATH;
  if (chromePath) {
    if (isExecutable(chromePath)) return chromePath;
    throw new Error(`CHROME_PATH is set to ${chromePath}, which is not an executable file.`);
  }
  const found = chromiumOnPath();
  if (found) return found;
  throw new Error('Chromium is missing; run `node scripts/ensure-chromium.js` to install it or to see how.');
}
