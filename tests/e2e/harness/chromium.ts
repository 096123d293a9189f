// Finds Chromium the way scripts/ensure-chromium.js does: CHROME_PATH, else chromium or chromium-browser on PATH.
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

export function findChromium(): string {
  const chromePath = process.env.CHROME_PATH;
  if (chromePath) {
    if (isExecutable(chromePath)) return chromePath;
    throw new Error(`CHROME_PATH is set to ${chromePath}, which is not an executable file.`);
  }
  const dirs = (process.env.PATH ?? '').split(delimiter).filter(Boolean);
  for (const name of ['chromium', 'chromium-browser']) {
    for (const dir of dirs) {
      const file = join(dir, name);
      if (isExecutable(file)) return file;
    }
  }
  throw new Error('Chromium is missing; run `node scripts/ensure-chromium.js` to install it or to see how.');
}
