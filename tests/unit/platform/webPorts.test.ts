// @vitest-environment happy-dom
// The desktop ports that work on the page itself: web storage, network events, platform name, back button, exit, outside links and sharing.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BackButtonEventDetail } from '@ionic/core/components';
import { createWebStorage } from '@/platform/web/storage';
import { createWebNetwork } from '@/platform/web/network';
import { createWebDevice, EMULATED_PLATFORM_KEY } from '@/platform/web/device';
import { createWebBackButton } from '@/platform/web/backButton';
import { createWebBrowser } from '@/platform/web/browser';
import { createWebShare, SHARE_EVENT } from '@/platform/web/share';
import type { ShareContent } from '@/platform/types';

beforeEach(() => {
  window.localStorage.clear();
});

// Spies on window and navigator and the stubbed navigator global are undone here, since all tests
// in the file share one page.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('web storage', () => {
  it('reads every entry at once, including entries it did not write', () => {
    // Written straight to the page's storage, so entries() has to read what is really there and
    // not a record of the port's own writes.
    window.localStorage.setItem('ls.url', 'http://demo.localhost:8080');
    const storage = createWebStorage();
    storage.set('ls.userid', '42');
    expect(storage.entries()).toEqual({ 'ls.url': 'http://demo.localhost:8080', 'ls.userid': '42' });
    // Sorted first because web storage promises no particular key order.
    expect(storage.keys().sort()).toEqual(['ls.url', 'ls.userid']);
  });

  it('gets, sets and removes through the page storage', () => {
    const storage = createWebStorage();
    storage.set('ls.toggle', 'share_dialog');
    expect(window.localStorage.getItem('ls.toggle')).toBe('share_dialog');
    storage.remove('ls.toggle');
    expect(storage.get('ls.toggle')).toBeNull();
    expect(storage.entries()).toEqual({});
  });
});

describe('web network', () => {
  it('reports the browser flag and its online and offline events', async () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const network = createWebNetwork();
    expect(await network.isOnline()).toBe(false);
    const changes: boolean[] = [];
    network.onChange((online) => changes.push(online));
    // The onLine flag is still mocked to false here, yet the first change must be true: the
    // reported value follows the event, not a fresh look at the flag.
    window.dispatchEvent(new Event('online'));
    window.dispatchEvent(new Event('offline'));
    expect(changes).toEqual([true, false]);
  });
});

describe('web device', () => {
  it.each([
    [null, 'web'],
    ['Android', 'Android'],
    ['iOS', 'iOS'],
  ])('with emulated name %j the platform name is %j', (emulated, expected) => {
    // The null row leaves the key unset, which is the case that falls back to 'web'.
    if (emulated) window.localStorage.setItem(EMULATED_PLATFORM_KEY, emulated);
    expect(createWebDevice().platformName()).toBe(expected);
  });

  it('the app directory is the base address of the page, ending in "/"', () => {
    const base = document.createElement('base');
    base.href = 'http://app.test/quillow/index.html';
    document.head.append(base);
    // The base element changes how the whole document resolves addresses, so it is removed even
    // when the assertion fails.
    try {
      expect(createWebDevice().appDirectory()).toBe('http://app.test/quillow/');
    } finally {
      base.remove();
    }
  });
});

/** Raises Ionic's back-button event as Ionic does and runs the highest registered handler, like Ionic. */
type IonicHandler = Parameters<BackButtonEventDetail['register']>[1];

/**
 * Dispatching is synchronous, so every listener has registered by the time the list is compared.
 * On equal priority the later registration wins, because of >=. With an empty argument some
 * listener must register a handler, since reduce throws on an empty list. nextCalled turns true
 * only if the winning handler calls the function it is given.
 */
function pressBack(ionicHandlers: Array<{ priority: number; handler: IonicHandler }>): {
  nextCalled: boolean;
} {
  const registered = [...ionicHandlers];
  const detail: BackButtonEventDetail = {
    // The void drops the new length that push returns, as register is expected to return nothing.
    register: (priority, handler) => void registered.push({ priority, handler }),
  };
  document.dispatchEvent(new CustomEvent('ionBackButton', { detail }));
  const result = { nextCalled: false };
  const top = registered.reduce((best, each) => (each.priority >= best.priority ? each : best));
  void top.handler(() => (result.nextCalled = true));
  return result;
}

describe('web back button', () => {
  it('the app handler alone acts, above Ionic overlays and menu, and never passes the press on', () => {
    const backButton = createWebBackButton();
    const pressed: string[] = [];
    backButton.onBackButton(() => pressed.push('app'));
    const overlay = { priority: 100, handler: () => void pressed.push('overlay') };
    const menu = { priority: 99, handler: () => void pressed.push('menu') };
    const result = pressBack([overlay, menu]);
    // The overlay at 100 and the menu at 99 are already in the list, so the port has to register
    // with a priority of at least 100 to be the one that runs.
    expect(pressed).toEqual(['app']);
    expect(result.nextCalled).toBe(false);
  });

  it('a press before Ionic raises its own event is run once; once Ionic raises it, by Ionic alone', async () => {
    const backButton = createWebBackButton();
    const pressed: string[] = [];
    backButton.onBackButton(() => pressed.push('app'));
    // Waits one timer turn, so that work put off until after the event's dispatch has run before
    // the list is checked.
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
    // This is the raw 'backbutton' event, not 'ionBackButton'. Nothing plays Ionic's part yet, so
    // the port has to run the handler itself.
    document.dispatchEvent(new Event('backbutton'));
    await settle();
    expect(pressed).toEqual(['app']);
    // Ionic's hardware back button starts late, as its listener on the same event.
    const ionic = () => void pressBack([]);
    // Added after the port was created, so it runs later than a document listener the port added
    // then. When the port's turn comes, it cannot yet tell whether Ionic will answer this press.
    document.addEventListener('backbutton', ionic);
    try {
      document.dispatchEvent(new Event('backbutton'));
      await settle();
      document.dispatchEvent(new Event('backbutton'));
      await settle();
      // One entry from the press before Ionic and one for each of the two after it. If both the
      // port and Ionic ran the handler on those two, the list would hold five.
      expect(pressed).toEqual(['app', 'app', 'app']);
    } finally {
      document.removeEventListener('backbutton', ionic);
    }
  });

  it('exit is recorded on the document and announced', () => {
    // Closing is replaced by a no-op so the test page stays usable while the call can still be
    // checked.
    vi.spyOn(window, 'close').mockImplementation(() => undefined);
    let announced = 0;
    window.addEventListener('quillow:exit', () => (announced += 1));
    createWebBackButton().exitApp();
    expect(document.documentElement.dataset.appExited).toBe('true');
    expect(announced).toBe(1);
    expect(window.close).toHaveBeenCalled();
  });
});

describe('web browser', () => {
  // The platform name is passed in but must make no difference: the device names open the same
  // kind of window as 'web'.
  it.each(['web', 'Android', 'iOS'])('opens web addresses in a new window, also as %s', (platform) => {
    // Returning null matches a real browser, where window.open gives null when 'noopener' is asked
    // for.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    createWebBrowser().openOutside('https://example.org/page?a=1', platform);
    expect(open).toHaveBeenCalledExactlyOnceWith('https://example.org/page?a=1', '_blank', 'noopener');
  });

  // 'httpfoo' begins with http but has no scheme, so testing for that prefix alone would let it
  // through. The path starting with '/' is refused as well, although a browser could resolve it
  // against the page.
  it.each([
    'javascript:alert(1)',
    'mailto:a@b.test',
    'file:///etc/passwd',
    '/easysocial/newsfeed',
    'httpfoo',
  ])('ignores %s', (address) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    createWebBrowser().openOutside(address, 'web');
    expect(open).not.toHaveBeenCalled();
  });
});

describe('web share', () => {
  it.each([
    ['copies the link', vi.fn().mockResolvedValue(undefined), 'copied'],
    ['says so when the clipboard refuses', vi.fn().mockRejectedValue(new Error('denied')), 'not-shared'],
  ])('without a share sheet announces the content and %s', async (_name, writeText, outcome) => {
    // share is set to undefined explicitly so that the clipboard path is taken even where the test
    // environment offers a share sheet.
    vi.stubGlobal('navigator', { ...navigator, share: undefined, clipboard: { writeText } });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const seen: ShareContent[] = [];
    window.addEventListener(SHARE_EVENT, (event) => seen.push((event as CustomEvent<ShareContent>).detail));
    const content = { message: 'Title', subject: 'Title', link: 'https://site.test/entry/1' };
    expect(await createWebShare().share(content)).toBe(outcome);
    // The announcement carries the whole content and is made in both rows, whether or not the copy
    // succeeds; the clipboard gets only the link.
    expect(seen).toEqual([content]);
    expect(writeText).toHaveBeenCalledWith('https://site.test/entry/1');
  });

  it('uses the browser share sheet when there is one, and a cancel is no error', async () => {
    // Browsers reject with an AbortError when the user dismisses the share sheet, so this stands
    // for a cancel and not a breakdown.
    const share = vi.fn().mockRejectedValue(new DOMException('cancelled', 'AbortError'));
    vi.stubGlobal('navigator', { ...navigator, share });
    const warned = vi.spyOn(console, 'warn');
    expect(
      await createWebShare().share({ message: 'Look', subject: 'Subject', link: 'https://site.test/x' }),
    ).toBe('not-shared');
    // The names change on the way: subject becomes title, message becomes text and link becomes
    // url.
    expect(share).toHaveBeenCalledWith({ title: 'Subject', text: 'Look', url: 'https://site.test/x' });
    // A cancel has to stay silent as well as answer 'not-shared'.
    expect(warned).not.toHaveBeenCalled();
  });
});
