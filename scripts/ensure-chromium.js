// Makes sure the end-to-end tests have a Chromium: CHROME_PATH, else chromium or chromium-browser on PATH.
// As root it installs Debian's package when none is found; otherwise it says what to run.
import { spawnSync } from 'node:child_process';
import { CHROMIUM_NAMES as NAMES, chromiumOnPath as onPath, isExecutable } from './chromium-path.js';

function apt(...args) {
  console.log(`$ apt-get ${args.join(' ')}`);
  const run = spawnSync('apt-get', args, {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  return run.status === 0;
}

function fail(lines) {
  console.error(lines.join('\n'));
  process.exit(1);
}

const chromePath = process.env.CHROME_PATH;
if (chromePath) {
  // A wrong CHROME_PATH is a mistake to fix, not a reason to quietly test with another browser.
  if (!isExecutable(chromePath))
    fail([`Chromium is missing: CHROME_PATH is set to ${chromePath}, which is not an executable file.`]);
  console.log(`Chromium: ${chromePath}`);
  process.exit(0);
}

let found = onPath();
if (!found && process.getuid?.() === 0) {
  console.log(`Chromium is missing (no ${NAMES.join(' or ')} on PATH); installing Debian's package.`);
  // The package lists are refreshed only when the install cannot go ahead with the ones already there.
  if (!apt('install', '-y', 'chromium')) {
    if (!apt('update') || !apt('install', '-y', 'chromium'))
      fail(['Could not install Chromium with apt-get (see above).']);
  }
  found = onPath();
}
if (!found) {
  fail([
    `Chromium is missing: CHROME_PATH is not set and there is no ${NAMES.join(' or ')} on PATH.`,
    'The end-to-end tests need it. Install it with:',
    '  sudo apt-get install -y chromium',
    'or set CHROME_PATH to a Chromium executable.',
  ]);
}
console.log(`Chromium: ${found}`);
