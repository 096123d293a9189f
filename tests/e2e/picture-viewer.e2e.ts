// The picture viewer over the newsfeed: centred on a dark backdrop, double-tap zoom, swipe down, back, Escape, fallback.
import type { CDPSession, Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  collectPageErrors,
  demoUrl,
  expectAccessible,
  launchPhone,
  openApp,
  pressBack,
  signIn,
  startDemo,
  storeValue,
  type Demo,
  type PageErrors,
  type Phone,
} from './harness';

let demo: Demo;
let phone: Phone;
let page: Page;
let errors: PageErrors;

const viewer = () => page.getByRole('dialog', { name: 'Picture' });
const picture = () => viewer().getByRole('img', { name: 'Zoomed picture' });

interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

async function openFeed(): Promise<Locator> {
  await openApp(page, { store: { ...(await signIn(demo)), newsfeedFilter: 'me' } });
  await page.waitForURL(/#\/easysocial\/newsfeed$/);
  const inStream = page.getByRole('region', { name: 'Stream' }).locator('.item-preview img').first();
  await inStream.waitFor();
  return inStream;
}

/** A thumb's tap on the part of `target` inside the screen; a locator's tap waits seconds for the list to settle. */
async function tapVisiblePart(target: Locator): Promise<void> {
  const box = await target.boundingBox();
  const screen = page.viewportSize();
  if (!box || !screen) throw new Error('The picture to tap is not on the screen.');
  const top = Math.max(box.y, 0);
  const bottom = Math.min(box.y + box.height, screen.height);
  await page.touchscreen.tap(box.x + box.width / 2, (top + bottom) / 2);
}

/** Taps a stream picture (unless it is open already) and waits until the viewer shows it and answers gestures. */
async function openViewer(inStream?: Locator | 'open'): Promise<void> {
  if (inStream !== 'open') await tapVisiblePart(inStream ?? (await openFeed()));
  await picture().waitFor();
  await page.waitForFunction(
    (img) =>
      img instanceof HTMLImageElement &&
      img.complete &&
      img.naturalWidth > 0 &&
      getComputedStyle(img).opacity === '1' &&
      // The zoom library, loaded on opening, has taken the picture's layer over.
      img.parentElement !== null &&
      getComputedStyle(img.parentElement).transform !== 'none',
    await picture().elementHandle(),
  );
}

async function pictureBox(): Promise<Box> {
  return picture().evaluate((img) => {
    const { left, top, width, height } = img.getBoundingClientRect();
    return { left, top, width, height };
  });
}

/** The viewer's area below its bar, found at its bottom corner, and the first colour painted there. */
async function stageUnderCorner(): Promise<{ box: Box; backdrop: string; barBottom: number }> {
  const barBottom = await viewer()
    .getByRole('button', { name: 'Back' })
    .evaluate((button) => (button.parentElement ?? button).getBoundingClientRect().bottom);
  return page.evaluate((barBottom) => {
    const area = document.elementFromPoint(1, window.innerHeight - 1);
    if (!area) throw new Error('Nothing at the bottom corner.');
    const { left, top, width, height } = area.getBoundingClientRect();
    let painted: Element | null = area;
    while (painted && getComputedStyle(painted).backgroundColor === 'rgba(0, 0, 0, 0)')
      painted = painted.parentElement;
    const backdrop = painted ? getComputedStyle(painted).backgroundColor : 'none';
    return { box: { left, top, width, height }, backdrop, barBottom };
  }, barBottom);
}

const centre = (box: Box) => ({ x: box.left + box.width / 2, y: box.top + box.height / 2 });

/** One finger down at (x, y), dragged straight down by `distance` in small steps, then lifted. */
async function pullDown(cdp: CDPSession, x: number, y: number, distance: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 10; step += 1)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (distance * step) / 10 }],
    });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Two fingers on either side of (x, y), spread `spread` pixels further apart, then lifted. */
async function pinchOut(cdp: CDPSession, x: number, y: number, spread: number): Promise<void> {
  const fingers = (gap: number) => [
    { x: x - gap, y, id: 1 },
    { x: x + gap, y, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(40) });
  for (let step = 1; step <= 10; step += 1)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: fingers(40 + (spread * step) / 20),
    });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function doubleTap(x: number, y: number): Promise<void> {
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x, y);
}

/** Waits until the picture is drawn wider, or narrower, than `width`. */
async function widthBecomes(side: 'above' | 'below', width: number): Promise<void> {
  await page.waitForFunction(
    ([img, limit, above]) => {
      if (!(img instanceof HTMLImageElement)) return false;
      const drawn = img.getBoundingClientRect().width;
      return above ? drawn > limit : drawn < limit;
    },
    [await picture().elementHandle(), width, side === 'above'] as const,
  );
}

beforeAll(async () => {
  demo = await startDemo();
});

afterAll(async () => {
  await demo.close();
});

beforeEach(async () => {
  phone = await launchPhone();
  page = phone.page;
  errors = collectPageErrors(page);
});

afterEach(async () => {
  await errors.expectNone();
  await phone.close();
});

describe('the open viewer', () => {
  it('shows the stream picture whole and centred under the bar, on a dark backdrop, accessibly', async () => {
    const inStream = await openFeed();
    const address = await inStream.getAttribute('src');
    await openViewer(inStream);
    expect(await picture().getAttribute('src')).toBe(address);
    const stage = await stageUnderCorner();
    const [red = 255, green = 255, blue = 255] = (stage.backdrop.match(/\d+/g) ?? []).map(Number);
    expect(Math.max(red, green, blue), `backdrop ${stage.backdrop}`).toBeLessThan(40);
    expect(stage.box.top).toBeGreaterThanOrEqual(stage.barBottom - 1);
    const shown = await pictureBox();
    const middle = centre(shown);
    const area = centre(stage.box);
    expect(Math.abs(middle.x - area.x)).toBeLessThan(1.5);
    expect(Math.abs(middle.y - area.y)).toBeLessThan(1.5);
    // Fitted: as wide or as tall as the area, never past it.
    const fitsWidth = Math.abs(shown.width - stage.box.width) < 1.5;
    const fitsHeight = Math.abs(shown.height - stage.box.height) < 1.5;
    expect(fitsWidth || fitsHeight).toBe(true);
    expect(shown.width).toBeLessThanOrEqual(stage.box.width + 1);
    expect(shown.height).toBeLessThanOrEqual(stage.box.height + 1);
    await expectAccessible(page, '[role="dialog"]');
  });

  it('zooms in on a double tap where it landed, and back out on the next', async () => {
    await openViewer();
    const fitted = await pictureBox();
    const { x, y } = centre(fitted);
    await doubleTap(x - fitted.width / 4, y);
    await widthBecomes('above', fitted.width * 2);
    const zoomed = await pictureBox();
    // About the tapped point, left of the middle: the left edge moves out less than a zoom about the middle moves it.
    expect(zoomed.left).toBeGreaterThan(fitted.left - fitted.width / 2);
    await doubleTap(x, y);
    await widthBecomes('below', fitted.width + 1);
    expect(await viewer().isVisible()).toBe(true);
  });

  it('zooms in under a pinch and stays open', async () => {
    await openViewer();
    const fitted = await pictureBox();
    const { x, y } = centre(fitted);
    await pinchOut(await page.context().newCDPSession(page), x, y, 200);
    await widthBecomes('above', fitted.width * 1.3);
    expect(await viewer().isVisible()).toBe(true);
  });
});

describe('closing the viewer', () => {
  it('a swipe down closes it, as the back control does; a short pull gives the picture back', async () => {
    await openViewer();
    expect(await storeValue(page, 'toggle')).toBe('image_dialog');
    const cdp = await page.context().newCDPSession(page);
    const start = centre(await pictureBox());
    await pullDown(cdp, start.x, start.y, 30);
    await page.waitForTimeout(300);
    expect(await viewer().isVisible()).toBe(true);
    expect(centre(await pictureBox()).y).toBeCloseTo(start.y, 0);
    await pullDown(cdp, start.x, start.y, 300);
    await viewer().waitFor({ state: 'detached' });
    expect(await storeValue(page, 'toggle')).not.toBe('image_dialog');
    // Closed for good: the back button now asks to leave the app.
    await pressBack(page);
    await page.getByRole('alertdialog').getByText('Do you want to exit app?').waitFor();
  });

  it.each([
    ['the back control', () => viewer().getByRole('button', { name: 'Back' }).click()],
    ['the phone back button', () => pressBack(page)],
    ['Escape', () => page.keyboard.press('Escape')],
  ])('%s closes it', async (_name, close) => {
    await openViewer();
    await close();
    await viewer().waitFor({ state: 'detached' });
    expect(await storeValue(page, 'toggle')).not.toBe('image_dialog');
  });
});

describe('a picture whose address fails', () => {
  it('shows the fallback picture in place of a broken one', async () => {
    const inStream = await openFeed();
    // The stream passes the picture's address at tap time. Pointed elsewhere only for the tap, the stream
    // picture itself never shows broken: what is watched is the viewer alone.
    await inStream.evaluate((img, missing) => {
      if (!(img instanceof HTMLImageElement)) return;
      const address = img.src;
      img.src = missing;
      img.click();
      img.src = address;
    }, `${demoUrl()}/media/photos/no-such-photo.png`);
    await openViewer('open');
    const shown = await picture().evaluate((img) =>
      img instanceof HTMLImageElement
        ? { src: img.currentSrc, width: img.naturalWidth, height: img.naturalHeight }
        : null,
    );
    expect(shown?.src).toMatch(/default[^/]*\.jpg$/);
    expect([shown?.width, shown?.height]).toEqual([640, 360]);
  });
});
