// The fault table for the albums: the album list, an album's photos, a new album, an album deleted and a photo deleted under fourteen faults.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, it, type TestContext } from 'vitest';
import {
  CELL_MS,
  cellPoll,
  expectClean,
  failsOutright,
  openOwnFeed,
  settled,
  FAULTS,
  inCell,
  deleteUnderFault,
  launchPhone,
  REACHES_SITE,
  scrollToRow,
  startDemo,
  takeToasts,
  type Cell,
  type Demo,
  type Fault,
  type FaultMatch,
  type Phone,
} from './harness';

/*
 * What each cell asserts:
 * - every cell: no uncaught error and no console error of the app, the loader gone, and the same
 *   thing working once the fault is gone;
 * - a list whose answer failed or is of the wrong kind: a message, the "did not load" row with Retry
 *   (never the empty text); Retry brings the rows;
 * - a new album: never a success toast unless the site has it, the form keeps what was typed until
 *   the site has it, and Create works once the fault is gone; an upload the site never answers ends;
 * - an album or a photo deleted: a message for every answer that is no plain yes, never a success
 *   while the site still has it, and Delete works once the fault is gone.
 */

const ALBUMS: FaultMatch = { resource: 'getalbums', method: 'GET' };
const PHOTOS: FaultMatch = { resource: 'album', method: 'GET' };
const NEW_ALBUM: FaultMatch = { resource: 'album', method: 'POST' };
const DELETE_ALBUM: FaultMatch = { resource: 'album', method: 'DELETE' };
/**
 * A photo is deleted by the same request as an album, told apart only by its `flag`: the same match,
 * which is sound because the photo cells run after the album cells.
 */
const DELETE_PHOTO: FaultMatch = DELETE_ALBUM;
const ALBUM = 'Night Sky';

let demo: Demo;
let phone: Phone;
let browser: Browser;

const albumList = (page: Page) => page.getByRole('region', { name: 'Albums' });
const panel = (page: Page) => page.getByRole('dialog', { name: 'Album photos' });
const gridPhotos = (page: Page) => panel(page).getByRole('listitem').getByRole('button');
const retryRow = (page: Page) => page.getByText('This part of the list did not load.');

async function toldSomething(c: Cell): Promise<void> {
  await c.expect.poll(async () => (await takeToasts(c.page)).length, cellPoll).toBeGreaterThan(0);
}

async function toAlbums(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).first().click();
  await page.getByRole('button', { name: 'View Profile', exact: true }).click();
  await page.waitForURL(/#\/easysocial\/viewprofile$/);
  await page.getByRole('button', { name: 'Albums', exact: true }).first().click();
  await page.waitForURL(/#\/easysocial\/albumslist$/);
}

async function openAlbums(page: Page): Promise<void> {
  await openOwnFeed(page, demo);
  await toAlbums(page);
  await albumList(page).getByRole('article').first().waitFor();
  await settled(page);
}

const cell = (context: TestContext, body: (cell: Cell) => Promise<void>) =>
  inCell(browser, context.expect, body);

beforeAll(async () => {
  demo = await startDemo();
  phone = await launchPhone();
  browser = phone.browser;
});

afterAll(async () => {
  await phone?.close();
  await demo?.close();
});

describe.concurrent('the album list', () => {
  it.for(FAULTS)('%s', { timeout: CELL_MS }, (fault, context) =>
    cell(context, async (c) => {
      const { page } = c;
      await openOwnFeed(page, demo);
      const handle = await c.fault(ALBUMS, fault, { times: 1 });
      await takeToasts(page);
      await toAlbums(page);
      await c.expect.poll(() => handle.hits, cellPoll).toBe(1);
      await settled(page);
      if (failsOutright(fault)) {
        await retryRow(page).waitFor();
        await toldSomething(c);
        c.expect(await page.getByText('No Albums to show !').count()).toBe(0);
        await page.getByRole('button', { name: 'Retry' }).click();
      } else if (fault !== 'slow answer') {
        await page.getByRole('button', { name: 'Refresh', exact: true }).click();
      }
      await albumList(page).getByRole('article', { name: ALBUM }).waitFor();
      await settled(page);
      await expectClean(c);
    }),
  );
});

describe.concurrent('an album’s photos', () => {
  it.for(FAULTS)('%s', { timeout: CELL_MS }, (fault, context) =>
    cell(context, async (c) => {
      const { page } = c;
      await openAlbums(page);
      const handle = await c.fault(PHOTOS, fault, { times: 1 });
      await takeToasts(page);
      await albumList(page)
        .getByRole('article', { name: ALBUM })
        .getByRole('button', { name: ALBUM, exact: true })
        .click();
      await panel(page).waitFor();
      await c.expect.poll(() => handle.hits, cellPoll).toBe(1);
      await settled(page);
      if (failsOutright(fault)) {
        // Said, with Retry: never a blank panel without a word.
        await retryRow(page).waitFor();
        await toldSomething(c);
        c.expect(await page.getByText('No photos to show').count()).toBe(0);
        await panel(page).getByRole('button', { name: 'Retry' }).click();
      } else if (fault !== 'slow answer') {
        await panel(page).getByRole('button', { name: 'Refresh photos' }).click();
      }
      await gridPhotos(page).first().waitFor();
      await settled(page);
      await expectClean(c);
    }),
  );
});

async function newAlbumCell(c: Cell, fault: Fault, title: string): Promise<void> {
  const { page } = c;
  await openAlbums(page);
  await page.getByRole('button', { name: 'New', exact: true }).click();
  const form = page.getByRole('dialog', { name: 'Create Album' });
  await form.getByLabel('Album Title').fill(title);
  await form.getByLabel('Album Description').fill('Taken under a fault.');
  const handle = await c.fault(NEW_ALBUM, fault, { times: 1 });
  await takeToasts(page);
  await form.getByRole('button', { name: 'Create', exact: true }).click();
  await c.expect.poll(() => handle.hits, cellPoll).toBe(1);
  await settled(page);
  // Whatever the answer, something is said, and an upload the site never answers ends with the time-out.
  const told: string[] = [];
  await c.expect
    .poll(async () => told.push(...(await takeToasts(page)).map((toast) => toast.text)), cellPoll)
    .toBeGreaterThan(0);
  const onSite = REACHES_SITE.includes(fault);
  if (!onSite)
    c.expect(
      told.includes('Photos add successfully.'),
      'no success for an album the site does not have',
    ).toBe(false);
  await handle.clear();
  await settled(page);
  if (await form.isVisible()) {
    c.expect(await form.getByLabel('Album Title').inputValue(), 'the form keeps what was typed').toBe(title);
    if (!onSite) {
      await form.getByRole('button', { name: 'Create', exact: true }).click();
      await c.expect
        .poll(async () => (await takeToasts(page)).map((toast) => toast.text), cellPoll)
        .toContain('Photos add successfully.');
    }
  }
  await albumList(page).getByRole('article', { name: title }).first().waitFor();
  await settled(page);
  await expectClean(c);
}

// After the rows that read the seeded albums: each new album goes to the top of the list.
describe('a new album', () => {
  it.concurrent.for(FAULTS.map((fault, index) => [fault, index] as const))(
    '%s',
    { timeout: CELL_MS },
    ([fault, index], context) => cell(context, (c) => newAlbumCell(c, fault, `Fault album ${index + 1}`)),
  );
});

const hasAlbum = (title: string): boolean =>
  demo.database((db) => db.prepare('SELECT 1 FROM albums WHERE title = ?').get(title)) !== undefined;

async function deleteAlbumCell(c: Cell, fault: Fault, title: string): Promise<void> {
  const { page } = c;
  await openAlbums(page);
  // Found again for each press: the list may have been read again meanwhile.
  const deleteControl = async () => {
    const card = await scrollToRow(page, 'Albums', { hasText: title });
    return card.getByRole('button', { name: `Delete album ${title}` });
  };
  // The card is on screen before the fault is on.
  await deleteControl();
  await deleteUnderFault(c, fault, {
    match: DELETE_ALBUM,
    press: async () => (await deleteControl()).click(),
    question: 'Do you want to delete album ?',
    stillThere: () => hasAlbum(title),
    success: 'Album deleted successfully.',
  });
  await settled(page);
  await expectClean(c);
}

// After the new albums: each cell deletes one of them, the newest first, so that the albums of the
// cells side by side are all on the list's first page.
describe('an album deleted', () => {
  beforeAll(() => {
    // Made side by side, in no set order: each is made the newest in turn, in the order of their numbers.
    demo.database((db) => {
      const newest = db.prepare(
        'UPDATE albums SET created = (SELECT MAX(created) FROM albums) + 1 WHERE title = ?',
      );
      for (let number = 1; number <= FAULTS.length; number += 1) newest.run(`Fault album ${number}`);
    });
  });

  it.concurrent.for(FAULTS.map((fault, index) => [fault, index] as const))(
    '%s',
    { timeout: CELL_MS },
    ([fault, index], context) =>
      cell(context, (c) => deleteAlbumCell(c, fault, `Fault album ${FAULTS.length - index}`)),
  );
});

/** The demo user's album that holds one photo per photo cell; made once the album cells are done. */
const PHOTO_ALBUM = 'Fault photos';
const faultPhoto = (number: number) => `Fault photo ${number}`;
const hasPhoto = (title: string): boolean =>
  demo.database((db) => db.prepare('SELECT 1 FROM album_photos WHERE title = ?').get(title)) !== undefined;

const viewer = (page: Page) => page.getByRole('dialog', { name: 'Photo', exact: true });

/** The photo full screen, from its album's grid. */
async function openPhoto(page: Page, title: string): Promise<void> {
  await panel(page).getByRole('button', { name: title, exact: true }).click();
  await viewer(page).getByRole('button', { name: 'Delete photo' }).waitFor();
}

async function deletePhotoCell(c: Cell, fault: Fault, title: string): Promise<void> {
  const { page } = c;
  await openAlbums(page);
  const card = await scrollToRow(page, 'Albums', { hasText: PHOTO_ALBUM });
  await card.getByRole('button', { name: PHOTO_ALBUM, exact: true }).click();
  await panel(page).getByRole('button', { name: title, exact: true }).waitFor();
  await settled(page);
  await openPhoto(page, title);
  const remove = viewer(page).getByRole('button', { name: 'Delete photo' });
  await deleteUnderFault(c, fault, {
    match: DELETE_PHOTO,
    press: async () => {
      if (!(await remove.isVisible())) await openPhoto(page, title);
      await remove.click();
    },
    question: 'Do you want to delete photo ?',
    stillThere: () => hasPhoto(title),
    success: 'Photo deleted successfully.',
  });
  await settled(page);
  await expectClean(c);
}

// Last: the photos' album is made the newest, on top of the album list. Its photos are newest first in
// the order of their numbers, so that the photos of the cells side by side are all on its first page.
describe('a photo deleted', () => {
  beforeAll(() => {
    demo.database((db) => {
      const owner = db.prepare('SELECT id FROM users WHERE username = ?').pluck().get(demo.username);
      const created = Number(db.prepare('SELECT MAX(created) FROM albums').pluck().get()) + 1;
      const album = db
        .prepare('INSERT INTO albums (user_id, title, description, created) VALUES (?, ?, ?, ?)')
        .run(owner, PHOTO_ALBUM, 'One photo for each fault.', created).lastInsertRowid;
      const photo = db.prepare(
        'INSERT INTO album_photos (album_id, user_id, title, width, height, created) VALUES (?, ?, ?, ?, ?, ?)',
      );
      for (let number = 1; number <= FAULTS.length; number += 1)
        photo.run(album, owner, faultPhoto(number), 800, 600, created - number);
    });
  });

  it.concurrent.for(FAULTS.map((fault, index) => [fault, index] as const))(
    '%s',
    { timeout: CELL_MS },
    ([fault, index], context) => cell(context, (c) => deletePhotoCell(c, fault, faultPhoto(index + 1))),
  );
});
