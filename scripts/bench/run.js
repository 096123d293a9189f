// `npm run bench`: the app side by side with its two floors on a cheap phone's profile; see the README.
// Options: --quick (3 samples), --samples N, --variants app,plain (only those pages are sampled, and the
// long lists only with the app: a shorter check run whose table lacks the rest).
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { parseArgs } from 'node:util';
import { loadEnv } from 'vite';
import { startSite } from '../../site/server.js';
import { startBaselineServer } from './baseline-server.js';
import { appSettings, buildAll, repoRoot } from './build.js';
import { launchBrowser, PROFILE } from './browser.js';
import { format, LEGEND, rows } from './report.js';
import { readManifest, routeWeight } from '../route-weight.js';
import { LIST_SEED, listSample } from './lists.js';
import { sample } from './samples.js';

/**
 * Walked together with index.html when the app is weighed; the two baselines are walked from
 * index.html alone.
 */
const LOGIN_VIEW = 'components/templates/login-view.vue';
// The feed of the demo user holds about nine in ten of the seeded items: this leaves 1,000 and more.
const STREAM_COUNT = 1200;
/**
 * Each name is also the suffix of a sample key, as in "loginReady:dark": keep() writes the keys
 * and rows() looks them up, so both must work from the same names.
 */
const SCHEMES = /** @type {const} */ (['light', 'dark']);
const VARIANTS = /** @type {const} */ (['app', 'hello', 'plain']);

/**
 * parseArgs knows only strings and booleans, so the sample count arrives as text and is converted
 * below. An unknown option throws here, before main() starts.
 */
const { values: options } = parseArgs({
  options: {
    quick: { type: 'boolean', default: false },
    samples: { type: 'string' },
    variants: { type: 'string' },
  },
});
/**
 * A given --samples wins over --quick: "--quick --samples 5" takes 5. The text "0" is truthy, so
 * it reaches the check below and is refused there.
 */
const sampleCount = options.samples ? Number(options.samples) : options.quick ? 3 : 7;
// Number() gives NaN for text such as "abc", which fails isInteger just as 2.5 does. Exit code 2
// marks a misused option, apart from the 1 of a missed budget or a failed run.
if (!Number.isInteger(sampleCount) || sampleCount < 1) {
  console.error(`bench: --samples takes a whole number above 0, not ${options.samples}.`);
  process.exit(2);
}
const chosen = options.variants?.split(',').map((name) => name.trim()) ?? [...VARIANTS];
/**
 * Filtering VARIANTS, not the typed list, keeps the sampling order fixed however the names were
 * typed.
 */
const variants = VARIANTS.filter((variant) => chosen.includes(variant));
// An unknown name makes the set larger than the matches: "app,foo" gives 1 against 2 and is
// refused, while "app,app" gives 1 against 1 and passes.
if (variants.length === 0 || variants.length !== new Set(chosen).size) {
  console.error(`bench: --variants takes some of ${VARIANTS.join(', ')}, not ${options.variants}.`);
  process.exit(2);
}

/** @returns {Promise<number>} */
function freePort() {
  // Listening on port 0 lets the system pick a free port. The address is read before close(),
  // since a closed server has none, and the promise settles only once the port is released.
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port')),
      );
    });
  });
}

/** @param {number} startedAt */
const elapsed = (startedAt) => `${((Date.now() - startedAt) / 1000).toFixed(0)} s`;

async function main() {
  const startedAt = Date.now();
  // The port comes before the build because the app's settings are made from it and the origin.
  const port = await freePort();
  const origin = `http://demo.localhost:${port}`;
  const outDir = join(repoRoot, '.tmp', 'bench-dist');
  const baselineDir = join(repoRoot, '.tmp', 'bench-baselines');
  const resultDir = join(repoRoot, '.tmp', 'bench');
  // The share-count hosts are read by the site's settings from the environment too.
  Object.assign(process.env, appSettings(origin, port, outDir));
  // The empty prefix loads every variable, not just the VITE_ ones, and values already in
  // process.env win over those of the .env files.
  const env = loadEnv('production', repoRoot, '');
  const user = { username: env.DEMO_USERNAME ?? '', password: env.DEMO_PASSWORD ?? '' };
  // Checked before the build, so missing credentials stop the run early.
  if (!user.username || !user.password)
    throw new Error('The demo user needs DEMO_USERNAME and DEMO_PASSWORD (environment or .env).');

  console.log(`bench: building the app and the baselines into ${relative(repoRoot, outDir)} ...`);
  const dirs = await buildAll(outDir, baselineDir);
  const weights = {
    app: routeWeight(dirs.app, readManifest(dirs.app), ['index.html', LOGIN_VIEW]),
    hello: routeWeight(dirs.hello, readManifest(dirs.hello), ['index.html']),
    plain: routeWeight(dirs.plain, readManifest(dirs.plain), ['index.html']),
  };

  const dataDir = await mkdtemp(join(tmpdir(), 'quillow-bench-'));
  const siteOptions = {
    host: '127.0.0.1',
    port,
    dataDir,
    distDir: dirs.app,
    fresh: true,
    streamCount: STREAM_COUNT,
    ...user,
  };
  /** @type {{ close(): Promise<void> } | null} */
  let site = await startSite(siteOptions);
  const baselines = await startBaselineServer({ root: baselineDir, siteHost: '127.0.0.1', sitePort: port });
  const browser = await launchBrowser();
  /** @type {Record<string, Record<string, number[]>>} */
  const samples = {
    loginWeight: { app: [weights.app.total], hello: [weights.hello.total], plain: [weights.plain.total] },
  };
  /** @type {string[]} */
  const problems = [];
  /**
   * Adds one sample's figures and problems.
   * @param {'app' | 'hello' | 'plain'} variant
   * @param {string} name  how its problems are named
   * @param {'light' | 'dark'} colorScheme
   * @param {Awaited<ReturnType<typeof sample>>} result
   */
  const keep = (variant, name, colorScheme, { figures, pageErrors, notes, failure }) => {
    // A sample that failed midway still brings the figures it had measured, so the lists of one
    // variant can differ in length; the table then shows a count such as (2/3).
    for (const [id, value] of Object.entries(figures)) {
      const key = `${id}:${colorScheme}`;
      // The first value under a key creates all three lists, because rows() takes the median of
      // each; one left empty gives NaN and prints as a dash.
      samples[key] ??= { app: [], hello: [], plain: [] };
      samples[key][variant]?.push(value);
    }
    for (const message of pageErrors) problems.push(`${name}: page error: ${message}`);
    for (const note of notes) problems.push(`${name}: ${note}`);
    if (failure) problems.push(`${name}: ${failure}`);
  };
  const urls = {
    app: `${origin}/`,
    hello: `http://demo.localhost:${baselines.port}/hello/index.html`,
    plain: `http://demo.localhost:${baselines.port}/plain/index.html`,
  };
  try {
    console.log(
      `bench: ${sampleCount} samples of each page in each palette, interleaved (${elapsed(startedAt)} so far)`,
    );
    // Palettes and variants alternate within each round, so a slow spell of the machine falls on
    // all pages and not on one. With 3 samples and every variant that is 3 × 2 × 3 = 18 visits.
    for (let round = 1; round <= sampleCount; round += 1) {
      for (const colorScheme of SCHEMES) {
        for (const variant of variants) {
          try {
            keep(
              variant,
              `${variant} ${colorScheme} #${round}`,
              colorScheme,
              await sample(browser, { variant, url: urls[variant], colorScheme, user }),
            );
          } catch (error) {
            // sample() reports failures on the page in its result; what lands here was thrown
            // outside that, such as while its context was being set up. It costs this one sample
            // and the round goes on.
            problems.push(
              `${variant} ${colorScheme} #${round}: ${error instanceof Error ? error.message.split('\n')[0] : error}`,
            );
          }
        }
      }
      console.log(`bench: round ${round} of ${sampleCount} done (${elapsed(startedAt)})`);
    }

    // The long lists need a site seeded with 1,000 of each; the rows above keep the usual campaigns.
    if (variants.includes('app')) {
      const first = site;
      // Cleared before closing, so that if the close or the restart throws, the finally block does
      // not close the old site a second time.
      site = null;
      await first.close();
      // The old site must be down first, as the new one takes the same port and data directory.
      // The same port also keeps urls.app valid.
      site = await startSite({ ...siteOptions, ...LIST_SEED });
      console.log(`bench: the long lists, ${sampleCount} samples of the app (${elapsed(startedAt)} so far)`);
      for (let round = 1; round <= sampleCount; round += 1) {
        for (const colorScheme of SCHEMES) {
          const name = `app lists ${colorScheme} #${round}`;
          try {
            keep('app', name, colorScheme, await listSample(browser, { url: urls.app, colorScheme, user }));
          } catch (error) {
            problems.push(`${name}: ${error instanceof Error ? error.message.split('\n')[0] : error}`);
          }
        }
        console.log(`bench: long lists, round ${round} of ${sampleCount} done (${elapsed(startedAt)})`);
      }
    }
  } finally {
    // The browser goes first, so no page is still sending requests while the servers close; the
    // data directory is removed once the site using it has stopped.
    await browser.close();
    await baselines.close();
    await site?.close();
    await rm(dataDir, { recursive: true, force: true });
  }

  const table = rows(samples, SCHEMES);
  console.log('');
  console.log(
    `Phone profile: ${PROFILE.viewport.width} × ${PROFILE.viewport.height}, touch, ${PROFILE.cpuSlowdown}× CPU slowdown, ` +
      `${PROFILE.roundTripMs} ms round trip, ${PROFILE.downBitsPerSecond / 1e6} Mb/s down; medians of ${sampleCount} fresh contexts.`,
  );
  console.log(
    'hello = Vue + vue-router with the same login form (the stack floor); plain = DOM only, same site answers (the platform floor).',
  );
  console.log(
    'Loading 200 and 1,000 items runs unthrottled; the scroll and every timing run on the full profile.\n',
  );
  console.log(format(table, sampleCount));
  console.log(`\n${LEGEND.join('\n')}`);
  if (problems.length > 0) {
    console.log('\nProblems while measuring:');
    for (const problem of problems) console.log(`  ${problem}`);
  }
  await mkdir(resultDir, { recursive: true });
  const resultFile = join(resultDir, 'result.json');
  // Figures without a budget have null here and are not counted; a budgeted one that could not be
  // measured has false and is.
  const failed = table.filter((row) => row.pass === false);
  // JSON has no NaN, so medians and ratios that could not be taken are written as null.
  await writeFile(
    resultFile,
    `${JSON.stringify({ when: new Date().toISOString(), profile: PROFILE, samples: sampleCount, streamCount: STREAM_COUNT, listSeed: LIST_SEED, weights, figures: table, problems }, null, 2)}\n`,
  );
  console.log(
    `\nbench: ${failed.length === 0 ? 'every budget met' : `${failed.length} budget(s) missed`}; ` +
      `results in ${relative(process.cwd(), resultFile)} (${elapsed(startedAt)} in all)`,
  );
  // Setting exitCode, not calling exit(), lets pending output be written before the process ends.
  process.exitCode = failed.length === 0 ? 0 : 1;
}

// Reached by failures outside the sampling loops, such as a build that breaks. exit() ends the
// process even if a server already started would keep it alive.
main().catch((error) => {
  console.error(`bench: ${error instanceof Error ? (error.stack ?? error.message) : error}`);
  process.exit(1);
});
