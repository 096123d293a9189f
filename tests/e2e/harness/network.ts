// A slow network for one kind of site request, and the quick taps of someone who does not wait for it.
import type { Locator, Page, Request, Route } from 'playwright-core';

/** The site operation a request asks for: its `resource=` query value. */
export function resourceOf(request: Request): string | null {
  return new URL(request.url()).searchParams.get('resource');
}

export interface DelayOptions {
  /** Only requests of this method are held; others pass at once. */
  method?: 'GET' | 'POST';
  /** What answers a held request once its time is up; by default the site itself. */
  reply?: (route: Route) => Promise<void>;
  /** Only the next this many requests are held; later ones pass at once. */
  times?: number;
}

/**
 * Holds every request for `resource` for `ms` before it goes on. Call `page.unrouteAll({ behavior:
 * 'ignoreErrors' })` before closing the page, so that a request still held then is dropped quietly.
 */
export async function delayResource(
  page: Page,
  resource: string,
  ms: number,
  options: DelayOptions = {},
): Promise<void> {
  let left = options.times ?? Number.POSITIVE_INFINITY;
  await page.route(
    (url) => url.searchParams.get('resource') === resource,
    async (route) => {
      if (left <= 0 || (options.method && route.request().method() !== options.method)) {
        await route.fallback();
        return;
      }
      left -= 1;
      await new Promise((resolve) => setTimeout(resolve, ms));
      await (options.reply ? options.reply(route) : route.fallback());
    },
  );
}

/**
 * Taps the middle of `target` `times` times in a row, as a hurried thumb does: unlike a locator's
 * click, no tap waits for the control to be enabled again.
 */
export async function tapQuickly(page: Page, target: Locator, times: number): Promise<void> {
  // Waits until the control stands still: a list still settling would move it under the taps.
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('The control to tap is not on the screen.');
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // A virtual list lets no tap through to its rows while it scrolls; a tap that lands elsewhere would
  // make "sent only once" pass for nothing.
  let onTop = '';
  for (let wait = 0; wait < 20; wait += 1) {
    onTop = await target.evaluate((control, { x, y }) => {
      const found = document.elementFromPoint(x, y);
      return found && control.contains(found) ? '' : (found?.outerHTML.slice(0, 200) ?? 'nothing');
    }, point);
    if (!onTop) break;
    await page.waitForTimeout(100);
  }
  if (onTop) throw new Error(`Something else is on top of the control to tap: ${onTop}`);
  for (let tap = 0; tap < times; tap += 1) await page.touchscreen.tap(point.x, point.y);
}
