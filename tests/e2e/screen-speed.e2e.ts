// Later screens at the network's floor: a menu tap sends the screen's first request, which the screen adopts; a tap right after a scroll reaches its control; the app's picture is fetched once.
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { launchPhone, openApp, resourceOf, signIn, startDemo, type Demo, type Phone } from './harness';

let demo: Demo;
let phone: Phone;
let page: Page;

beforeAll(async () => {
  demo = await startDemo({ streamCount: 60 });
});
afterAll(async () => {
  await demo.close();
});
beforeEach(async () => {
  phone = await launchPhone();
  page = phone.page;
});
afterEach(async () => {
  await phone.close();
});

async function openSignedIn(): Promise<void> {
  const signedIn = await signIn(demo);
  await openApp(page, { store: { ...signedIn, username: demo.username } });
  await page.getByRole('region', { name: 'Stream' }).getByRole('article').first().waitFor();
  await page.getByRole('progressbar', { name: 'Loading' }).waitFor({ state: 'detached' });
}

/** Opens the side menu by its control in the screen's bar, once the menu is in the page. */
async function openMenu(): Promise<void> {
  await page.waitForFunction(() => document.querySelector('ion-menu')?.textContent?.includes('Logout'));
  await page.getByRole('button', { name: 'Menu' }).first().tap();
  await page.getByRole('button', { name: 'Logout' }).waitFor({ state: 'visible' });
}

/** Site requests by their resource= value, as they go out. */
function countRequests(): Map<string, number> {
  const counts = new Map<string, number>();
  page.on('request', (request) => {
    const resource = resourceOf(request);
    if (resource !== null) counts.set(resource, (counts.get(resource) ?? 0) + 1);
  });
  return counts;
}

describe('menu taps', () => {
  it.each([
    ['Groups', 'groups', 'Groups'],
    ['Conversations', 'message', 'Conversations'],
    ['Friends', 'friends', 'Friends'],
  ])(
    '"%s" sends its first page at the tap and the screen adopts it: one request',
    async (entry, resource) => {
      await openSignedIn();
      const counts = countRequests();
      await openMenu();
      const sentAt: number[] = [];
      page.on('request', (request) => {
        if (resourceOf(request) === resource) sentAt.push(Date.now());
      });
      const tapped = Date.now();
      await page.getByRole('button', { name: entry, exact: true }).tap();
      await page.waitForURL(new RegExp(`#/easysocial/`));
      await page.getByRole('progressbar', { name: 'Loading' }).waitFor({ state: 'detached' });
      await page.waitForTimeout(300);
      expect(counts.get(resource)).toBe(1);
      // At the tap, not after a round of code downloads.
      expect((sentAt[0] ?? Number.POSITIVE_INFINITY) - tapped).toBeLessThan(1000);
    },
  );

  it("sends a screen's first request while its code is still on its way", async () => {
    let groupsSent: () => void = () => undefined;
    const sent = new Promise<void>((resolve) => (groupsSent = resolve));
    const prefetchCode: string[] = [];
    page.on('request', (request) => {
      if (resourceOf(request) === 'groups') groupsSent();
    });
    page.on('response', (response) => {
      if (/\/assets\/prefetch-easysocial-lists-[\w-]+\.js$/.test(response.url()))
        prefetchCode.push(response.url());
    });
    // The group list's code is held until its first request has gone out, however slow the machine:
    // no clocks compared. Released by the request, or after 20 s so a failure says so.
    let releasedBySend: boolean | undefined;
    await page.route(/\/assets\/grouplist-[\w-]+\.js$/, async (route) => {
      releasedBySend = await Promise.race([
        sent.then(() => true),
        new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 20_000)),
      ]);
      await route.continue();
    });
    await openSignedIn();
    // The menu's screens' prefetch code comes in idle time after the menu is in the page.
    await page.waitForFunction(() => document.querySelector('ion-menu')?.textContent?.includes('Logout'));
    await expect.poll(() => prefetchCode.length, { timeout: 15_000 }).toBeGreaterThan(0);
    await page.evaluate(() => {
      window.location.hash = '#/easysocial/grouplist';
    });
    await expect.poll(() => releasedBySend, { timeout: 30_000 }).toBeDefined();
    expect(releasedBySend).toBe(true);
  });

  it('offline, a menu tap sends nothing ahead', async () => {
    await openSignedIn();
    await openMenu();
    const counts = countRequests();
    await page.context().setOffline(true);
    await page.evaluate(() => window.dispatchEvent(new Event('offline')));
    await page.getByRole('button', { name: 'Groups', exact: true }).tap();
    await page.waitForTimeout(500);
    expect(counts.get('groups')).toBeUndefined();
    await page.context().setOffline(false);
  });
});

describe('taps', () => {
  it('a tap right after a touch scroll reaches the button under the finger', async () => {
    await openSignedIn();
    const counts = countRequests();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.synthesizeScrollGesture', {
      x: 200,
      y: 600,
      yDistance: -500,
      gestureSourceType: 'touch',
      speed: 2000,
    });
    // The list moves a last pixel (the end of the fling) and the finger comes down at once on a Like in view.
    const like = await page.evaluate(async () => {
      const scroller = document.querySelector('[aria-label="Stream"] .paged-list-scroller');
      if (scroller) scroller.scrollTop += 1;
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const buttons = [...document.querySelectorAll<HTMLElement>('[aria-label="Like"]')];
      const shown = buttons.find((button) => {
        const box = button.getBoundingClientRect();
        return box.top > 120 && box.bottom < 800;
      });
      if (!shown) return null;
      const box = shown.getBoundingClientRect();
      return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    });
    expect(like).not.toBeNull();
    await page.touchscreen.tap(like?.x ?? 0, like?.y ?? 0);
    await expect.poll(() => counts.get('like') ?? 0, { timeout: 3000 }).toBe(1);
  });
});

describe('pictures', () => {
  it("fetches the app's picture once, not again on each screen change", async () => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    const icons: string[] = [];
    cdp.on('Network.requestWillBeSent', (event) => {
      if (/icon\.png|favicon/.test(event.request.url)) icons.push(event.request.url);
    });
    await openSignedIn();
    await page.waitForFunction(() => document.querySelector('ion-menu')?.textContent?.includes('Logout'));
    await page.waitForTimeout(300);
    const first = icons.length;
    expect(first).toBeLessThanOrEqual(1);
    for (const path of ['/easysocial/grouplist', '/easysocial/conversations', '/easysocial/newsfeed']) {
      await page.evaluate((hash) => {
        window.location.hash = `#${hash}`;
      }, path);
      await page.waitForFunction(() => document.querySelector('ion-menu')?.textContent?.includes('Logout'));
      await page.waitForTimeout(300);
    }
    expect(icons.length).toBe(first);
  });
});
