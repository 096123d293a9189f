// The figures of the bench, their budgets, the medians of the samples, and the table printed from them.
import { TYPING } from './samples.js';
import { MENU_SCREENS } from './screens.js';

/**
 * @typedef {'app' | 'hello' | 'plain'} Variant
 * @typedef {{ id: string, label: string, unit: 'kB' | 'ms' | 'count' | 'MB', budget?: number,
 *   ratioTo?: Variant, ratioBudget?: number, budgetFigure?: string, perScheme: boolean }} Figure
 */

/** A row or card tapped → what it opens, each with its budget of one round trip and 120 ms. */
const ROW_TAPS = /** @type {const} */ ([
  ['cardToDetail', 'campaign card tap → detail painted'],
  ['blogToEntry', "blog row tap (Latest Blogs) → the full entry's body painted"],
  ['conversationToFirst', 'conversation row tap → its first message painted'],
  ['albumToPhotos', 'album tap (one with photos) → its first photo painted'],
]);

/** The long lists besides the feed: figure id prefix, name, and what the scroll runs through. */
const LONG_LISTS = /** @type {const} */ ([
  ['blog', 'blog list', '200 entries'],
  ['campaign', 'campaign list', '1,000 campaigns'],
]);

/** @type {Figure[]} */
export const FIGURES = [
  {
    id: 'loginWeight',
    label: 'login route JS + CSS, gzip (manifest walk)',
    unit: 'kB',
    budget: 50 * 1024,
    ratioTo: 'hello',
    perScheme: false,
  },
  {
    id: 'loginFetched',
    label: 'code fetched until the login screen is ready (as sent)',
    unit: 'kB',
    ratioTo: 'hello',
    perScheme: true,
  },
  {
    id: 'loginReady',
    label: 'login screen ready: navigation → "Log In" painted',
    unit: 'ms',
    ratioTo: 'hello',
    ratioBudget: 1.15,
    perScheme: true,
  },
  {
    id: 'savedColdStart',
    label: 'cold start → first item (saved): navigation → first stream item painted',
    unit: 'ms',
    // The app's own login screen on the same run: a signed-in start shows content no later.
    budgetFigure: 'loginReady',
    perScheme: true,
  },
  {
    id: 'signInToFirstItem',
    label: 'sign-in tap → first stream item painted, minus 2 round trips',
    unit: 'ms',
    budget: 150,
    ratioTo: 'plain',
    perScheme: true,
  },
  {
    id: 'answerToPainted',
    label: 'first feed page: answer (responseEnd) → painted',
    unit: 'ms',
    budget: 80,
    ratioTo: 'plain',
    perScheme: true,
  },
  {
    id: 'commentToFirst',
    label: 'comment overlay: tap → first comment painted',
    unit: 'ms',
    ratioTo: 'plain',
    perScheme: true,
  },
  {
    id: 'slowFrames',
    label: 'scrolling 40 frames of 400 px through 200 items: frames over 50 ms',
    unit: 'count',
    budget: 1,
    ratioTo: 'plain',
    perScheme: true,
  },
  {
    id: 'longestFrame',
    label: 'the same scroll: longest frame',
    unit: 'ms',
    ratioTo: 'plain',
    perScheme: true,
  },
  { id: 'dom200', label: 'DOM elements with 200 items', unit: 'count', ratioTo: 'plain', perScheme: true },
  {
    id: 'dom1000',
    label: 'DOM elements with 1,000 items',
    unit: 'count',
    budget: 1000,
    ratioTo: 'plain',
    perScheme: true,
  },
  { id: 'heap200', label: 'JS heap after GC with 200 items', unit: 'MB', ratioTo: 'plain', perScheme: true },
  {
    id: 'heap1000',
    label: 'JS heap after GC with 1,000 items',
    unit: 'MB',
    budget: 10 * 1024 * 1024,
    ratioTo: 'plain',
    perScheme: true,
  },
  // The plain page makes the same menu, row and stats taps: its figure is each one's floor.
  ...MENU_SCREENS.map(([id, entry]) => ({
    id,
    label: `side-menu tap "${entry}" → first row painted, minus 1 round trip`,
    unit: /** @type {const} */ ('ms'),
    budget: 150,
    ratioTo: /** @type {const} */ ('plain'),
    perScheme: true,
  })),
  {
    id: 'menuAlbums',
    label: 'profile "Albums" tap (after side menu "View Profile") → first album painted, minus 1 round trip',
    unit: 'ms',
    budget: 150,
    ratioTo: 'plain',
    perScheme: true,
  },
  ...ROW_TAPS.map(([id, label]) => ({
    id,
    label: `${label}, minus 1 round trip`,
    unit: /** @type {const} */ ('ms'),
    budget: 120,
    ratioTo: /** @type {const} */ ('plain'),
    perScheme: true,
  })),
  {
    id: 'statsToChart',
    label: 'stats tab tap → donor chart drawn',
    unit: 'ms',
    budget: 250,
    ratioTo: 'plain',
    perScheme: true,
  },
  // The long lists run on a site seeded with 1,000 blog entries and 1,000 campaigns; the app alone.
  ...LONG_LISTS.flatMap(([id, list, scrolled]) => [
    {
      id: `${id}SlowFrames`,
      label: `${list}: scrolling 40 frames of 400 px through ${scrolled}: frames over 50 ms`,
      unit: /** @type {const} */ ('count'),
      budget: 1,
      perScheme: true,
    },
    {
      id: `${id}LongestFrame`,
      label: `${list}: the same scroll: longest frame`,
      unit: /** @type {const} */ ('ms'),
      perScheme: true,
    },
    {
      id: `${id}Dom1000`,
      label: `${list}: DOM elements with 1,000 items`,
      unit: /** @type {const} */ ('count'),
      budget: 1000,
      perScheme: true,
    },
    {
      id: `${id}Heap1000`,
      label: `${list}: JS heap after GC with 1,000 items`,
      unit: /** @type {const} */ ('MB'),
      budget: 10 * 1024 * 1024,
      perScheme: true,
    },
  ]),
  {
    id: 'menuCampaigns1000',
    label: 'side-menu tap "All Campaigns" with 1,000 campaigns → first row painted, minus 1 round trip',
    unit: 'ms',
    perScheme: true,
  },
];

/** @param {number[]} values */
export function median(values) {
  // The filter makes a new array, so sorting leaves the caller's list in measured order; rows()
  // returns that same list with its result. NaN and infinite samples are dropped before they can
  // upset the sort.
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b);
  // An empty list gives NaN, not 0, because 0 would meet a budget. The NaN carries through: show()
  // prints a dash, the ratio stays NaN and a budgeted row fails.
  if (sorted.length === 0) return Number.NaN;
  const middle = Math.floor(sorted.length / 2);
  // Seven values give the one at index 3. Four values, say 10, 20, 40 and 80, average indexes 1
  // and 2 to 30.
  return sorted.length % 2
    ? /** @type {number} */ (sorted[middle])
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

/** @param {number} value @param {Figure['unit']} unit */
function show(value, unit) {
  if (!Number.isFinite(value)) return '–';
  // Values in kB and MB are held in bytes and scaled only for printing, so 61440 shows as 60.0 kB.
  if (unit === 'kB') return `${(value / 1024).toFixed(1)} kB`;
  if (unit === 'MB') return `${(value / 1024 / 1024).toFixed(1)} MB`;
  if (unit === 'ms') return `${Math.round(value)} ms`;
  // A count can end in a half when the number of samples is even: 2.5 frames print as 3.
  return String(Math.round(value));
}

/**
 * One row per figure (and palette): the medians, the ratio of the app to its baseline, and the verdict.
 * @param {Record<string, Record<Variant, number[]>>} samples  keyed by figure id, or `id:scheme`
 * @param {readonly string[]} schemes
 */
export function rows(samples, schemes) {
  return FIGURES.flatMap((figure) =>
    (figure.perScheme ? schemes : ['']).map((scheme) => {
      const key = scheme ? `${figure.id}:${scheme}` : figure.id;
      const values = samples[key] ?? { app: [], hello: [], plain: [] };
      const app = median(values.app);
      const hello = median(values.hello);
      const plain = median(values.plain);
      const base = figure.ratioTo === 'hello' ? hello : figure.ratioTo === 'plain' ? plain : Number.NaN;
      const ratio = base > 0 ? app / base : Number.NaN;
      const bound =
        figure.budgetFigure === undefined
          ? Number.NaN
          : median(samples[scheme ? `${figure.budgetFigure}:${scheme}` : figure.budgetFigure]?.app ?? []);
      const budgeted =
        figure.budget !== undefined || figure.ratioBudget !== undefined || figure.budgetFigure !== undefined;
      /** @type {boolean | null} */
      let pass = null;
      if (figure.budget !== undefined) pass = app <= figure.budget;
      if (figure.ratioBudget !== undefined) pass = ratio <= figure.ratioBudget;
      if (figure.budgetFigure !== undefined) pass = app <= bound;
      return {
        id: figure.id,
        scheme: scheme || 'any',
        label: scheme ? `${figure.label} (${scheme})` : figure.label,
        unit: figure.unit,
        app,
        hello,
        plain,
        ratio,
        ratioTo: figure.ratioTo ?? null,
        budget:
          figure.budgetFigure !== undefined
            ? `≤ ${figure.budgetFigure} ${show(bound, figure.unit)}`
            : figure.ratioBudget !== undefined
              ? `≤ ${figure.ratioBudget}×`
              : figure.budget !== undefined
                ? `≤ ${show(figure.budget, figure.unit)}`
                : '',
        // A budgeted figure that could not be measured fails: NaN passes no comparison.
        pass: budgeted ? pass : null,
        samples: values,
      };
    }),
  );
}

/** How each figure is taken, printed under the table. */
export const LEGEND = [
  'Times are the page\'s own clock (performance.now). "Painted" = the second animation frame after a',
  'MutationObserver saw the element (the first of them has been drawn by then). A tap is stamped at its',
  'touchstart. "Answer" = responseEnd of the first newsfeed request (resource=newsfeed) in the page\'s',
  'resource timing. "Minus 2 round trips" takes off the login and newsfeed round trips of the profile.',
  `Sign-in is typed as a person types, on the app and the plain page alike: ${TYPING.readMs} ms after "Log In"`,
  `is painted, a tap on each field, then key by key ${TYPING.keyMs} ms apart (about 3 s for the demo user).`,
  'Frames = intervals between animation frames while the list scrolls 400 px in each; its first 200 items',
  'were loaded with Load More beforehand, unthrottled, as were the 1,000. DOM = every element of the',
  'document; heap = V8 heap in use after a forced garbage collection (CDP). The login route weight walks',
  'the Vite manifest from index.html and the login view (static imports only); "code fetched" sums the',
  'encoded sizes of the JS and CSS that the page had loaded when "Log In" was painted. The saved cold',
  'start opens a second tab of the signed-in phone once its newsfeed page is saved; its first item must',
  'be painted no later than the login screen is ready; a sample whose newsfeed answer came first is noted.',
  "Screen taps run last, on the full profile, with the menu slid open 500 ms before the tap (the menu's",
  "screens' code has loaded in idle time by then, as on a phone in use); only a touch that reaches the",
  'tapped control is stamped. The plain page makes the same taps on screens of its own that send the',
  "app's first requests for them (no share counts, categories or profile feed beside them) and draw",
  'the answers with the DOM alone, the donor chart as hand-made SVG paths: its figure is the floor.',
  '"First row" = the first article of the screen\'s list region. The albums have no menu entry: their',
  'tap is the profile\'s Albums control, reached by "View Profile". A row tap opens the first row (the',
  'first album with photos); "first photo" is its grid button, not the image load.',
  'The long lists run after every other sample, on the site restarted with 1,000 blog entries and 1,000',
  'campaigns, in fresh contexts of the app: the blog list is scrolled with 200 entries loaded and weighed',
  'with 1,000 (Load More, unthrottled); the campaigns come in one answer, scrolled and weighed at 1,000.',
];

/**
 * @param {ReturnType<typeof rows>} table
 * @param {number} expected  samples each timed figure should have
 */
export function format(table, expected) {
  // The cells of each row below follow this order, so a new column has to be added in both places.
  const header = ['figure', 'app', 'hello', 'plain', 'ratio', 'budget', 'result'];
  // A count such as (5/7) follows the verdict when the app gave fewer samples than asked for.
  // loginWeight is exempt because it comes from the build and has a single value.
  const lines = table.map((row) => [
    row.label,
    show(row.app, row.unit),
    show(row.hello, row.unit),
    show(row.plain, row.unit),
    Number.isFinite(row.ratio) ? `${row.ratio.toFixed(2)}× ${row.ratioTo}` : '',
    row.budget,
    `${row.pass === null ? 'report' : row.pass ? 'pass' : 'FAIL'}${
      row.id !== 'loginWeight' && row.samples.app.length < expected
        ? ` (${row.samples.app.length}/${expected})`
        : ''
    }`,
  ]);
  const all = [header, ...lines];
  // The header is measured along with the rows, so a column is at least as wide as its title.
  const widths = header.map((_, column) => Math.max(...all.map((line) => (line[column] ?? '').length)));
  return all
    .map((line) =>
      line
        .map((cell, column) =>
          column === 0 ? cell.padEnd(widths[column] ?? 0) : cell.padStart(widths[column] ?? 0),
        )
        .join('  '),
    )
    .join('\n');
}
