// Later screens on the full profile, the app's and the plain page's alike: menu taps, and taps from a
// list's row to what it opens.
import { attempt, openMenu, settled, tapToPainted } from './steps.js';

/** @typedef {import('playwright-core').Page} Page */
/** @typedef {Record<string, number>} Figures */

/** Side-menu entries and the region whose first row is the screen's first content. */
export const MENU_SCREENS = /** @type {const} */ ([
  ['menuBlog', 'Latest Blogs', 'Blogs'],
  ['menuCampaigns', 'All Campaigns', 'Campaigns'],
  ['menuGroups', 'Groups', 'Groups'],
  ['menuConversations', 'Conversations', 'Conversations'],
  ['menuFriends', 'Friends', 'People'],
]);

/** The first row of a list region, as the probe watches for it. @param {string} region */
export const firstRow = (region) => `[aria-label="${region}"] article`;

/**
 * The screen of menu entry `entry` with its first row shown; nothing is tapped when it is shown already.
 * @param {Page} page
 * @param {string} entry
 * @param {string} region
 */
async function showScreen(page, entry, region) {
  const rows = page.getByRole('region', { name: region }).getByRole('article');
  if (await rows.first().isVisible()) return rows;
  await openMenu(page);
  await page.getByRole('button', { name: entry, exact: true }).tap();
  await rows.first().waitFor();
  await settled(page);
  return rows;
}

/**
 * The menu has no albums entry: the user's albums are a tap on the profile's Albums control, the profile
 * being a menu tap ("View Profile") before. Only the Albums tap is timed.
 * @param {Page} page
 * @param {Figures} figures
 */
async function albumsFromProfile(page, figures) {
  await openMenu(page);
  await page.getByRole('button', { name: 'View Profile', exact: true }).tap();
  const control = page.getByRole('navigation', { name: 'Profile' }).getByRole('button', { name: 'Albums' });
  await control.waitFor();
  await settled(page);
  figures.menuAlbums = await tapToPainted(page, control, 'menuAlbums', firstRow('Albums'), 1);
  await settled(page);
}

/**
 * The first album with photos → its first photo painted; the photos are closed again after.
 * @param {Page} page
 * @param {Figures} figures
 */
async function albumPhotos(page, figures) {
  const albums = page.getByRole('region', { name: 'Albums' }).getByRole('article');
  if (!(await albums.first().isVisible())) await albumsFromProfile(page, {});
  const album = albums.filter({ hasText: /[1-9]\d* photos?/ }).first();
  const control = album.getByRole('button', { name: /^Open album / });
  figures.albumToPhotos = await tapToPainted(
    page,
    control,
    'albumToPhotos',
    '[role="dialog"][aria-label="Album photos"] li button',
    1,
  );
  await settled(page);
  const panel = page.getByRole('dialog', { name: 'Album photos' });
  await panel.getByRole('button', { name: /^Back:/ }).tap();
  await panel.waitFor({ state: 'hidden' });
}

/**
 * The first entry of Latest Blogs → the full entry's body (its site HTML) painted; closed again after.
 * @param {Page} page
 * @param {Figures} figures
 */
async function blogEntry(page, figures) {
  const rows = await showScreen(page, 'Latest Blogs', 'Blogs');
  const control = rows.first().getByRole('heading', { level: 2 }).getByRole('button');
  figures.blogToEntry = await tapToPainted(
    page,
    control,
    'blogToEntry',
    '[role="dialog"][aria-label="Full Blog"] article .site-html > *',
    1,
  );
  await settled(page);
  const entry = page.getByRole('dialog', { name: 'Full Blog' });
  await entry.getByRole('button', { name: 'Full Blog' }).tap();
  await entry.waitFor({ state: 'hidden' });
}

/**
 * The first conversation → its first message painted; closed again after.
 * @param {Page} page
 * @param {Figures} figures
 */
async function conversation(page, figures) {
  const rows = await showScreen(page, 'Conversations', 'Conversations');
  figures.conversationToFirst = await tapToPainted(
    page,
    rows.first().getByRole('button').first(),
    'conversationToFirst',
    '[role="dialog"] [aria-label="Messages"] li',
    1,
  );
  await settled(page);
  const view = page.getByRole('dialog').filter({ has: page.getByRole('list', { name: 'Messages' }) });
  await view.getByRole('button', { name: 'Back', exact: true }).tap();
  await view.waitFor({ state: 'hidden' });
}

/**
 * Back from the campaign screens to one that has the Menu control.
 * @param {Page} page
 */
async function backToMenu(page) {
  const menu = page.getByRole('button', { name: 'Menu' }).first();
  for (let step = 0; !(await menu.isVisible()); step += 1) {
    if (step > 3) throw new Error('No screen with the Menu control after going back.');
    await page.getByRole('button', { name: 'Back', exact: true }).first().tap();
    await page.waitForTimeout(500);
  }
  await settled(page);
}

/**
 * Each menu screen: its entry tapped (a person's tap, once the menu has slid open) → its first row
 * painted, less one round trip; a campaign card → its detail, and the stats tab → its chart; then the
 * albums, and a row of the blog, album and conversation lists → what it opens. A row that fails is a
 * note in `notes`; the rows after it are measured all the same.
 * @param {Page} page
 * @param {Figures} figures
 * @param {string[]} notes
 */
export async function screenTaps(page, figures, notes) {
  for (const [id, entry, region] of MENU_SCREENS) {
    await attempt(page, notes, id, async () => {
      await openMenu(page);
      const control = page.getByRole('button', { name: entry, exact: true });
      figures[id] = await tapToPainted(page, control, id, firstRow(region), 1);
      await settled(page);
    });
  }
  await attempt(page, notes, 'cardToDetail', async () => {
    const rows = await showScreen(page, 'All Campaigns', 'Campaigns');
    const card = rows.first().getByRole('link');
    figures.cardToDetail = await tapToPainted(page, card, 'cardToDetail', '#campaign-pane *', 1);
    await settled(page);
  });
  await attempt(page, notes, 'statsToChart', async () => {
    await page.getByRole('button', { name: 'Stats', exact: true }).tap();
    const statsTab = page
      .getByRole('tablist', { name: 'Campaign stats' })
      .getByRole('tab', { name: 'Stats' });
    figures.statsToChart = await tapToPainted(
      page,
      statsTab,
      'statsToChart',
      '.donor-chart svg path, .donor-chart .no-data',
      0,
    );
    await settled(page);
  });
  await attempt(page, notes, 'back from the campaign', () => backToMenu(page));
  await attempt(page, notes, 'menuAlbums', () => albumsFromProfile(page, figures));
  await attempt(page, notes, 'albumToPhotos', () => albumPhotos(page, figures));
  await attempt(page, notes, 'blogToEntry', () => blogEntry(page, figures));
  await attempt(page, notes, 'conversationToFirst', () => conversation(page, figures));
}
