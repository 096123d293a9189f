// What the bench puts into every page before its own scripts run: paint timestamps and in-page drivers.
// It is serialised into the page, so it must not refer to anything outside itself.

/** @typedef {{ name: string, selector: string, text?: string }} Watch */

/**
 * Installs `window.__bench`, watching for `presets` from the first byte. Every time is
 * `performance.now()` of the page (milliseconds since its navigation started), so Node's clock and the
 * CDP round trips never enter a figure.
 * @param {Watch[]} presets
 */
export function installProbe(presets) {
  /** @type {Record<string, number>} */
  const marks = {};
  /** @type {Watch[]} */
  let watches = [...presets];
  /** @type {string | null} */
  let armedTap = null;

  // The default buffer of 250 entries fills long before 100 feed pages have come.
  performance.setResourceTimingBufferSize(100000);

  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const sleep = (/** @type {number} */ ms) => new Promise((resolve) => setTimeout(resolve, ms));

  /** Painted = the second animation frame after the change: the first one has been drawn by then. */
  const markPainted = (/** @type {string} */ name) =>
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        if (marks[name] === undefined) marks[name] = performance.now();
      }),
    );

  const matches = (/** @type {Watch} */ watch) =>
    [...document.querySelectorAll(watch.selector)].some(
      (element) => watch.text === undefined || (element.textContent ?? '').trim() === watch.text,
    );

  const check = () => {
    if (watches.length === 0) return;
    const found = watches.filter(matches);
    if (found.length === 0) return;
    watches = watches.filter((watch) => !found.includes(watch));
    for (const watch of found) {
      marks[`${watch.name}:inserted`] = performance.now();
      markPainted(watch.name);
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });

  // A touch is stamped when the page's main thread first sees it, as the user's tap reaches the app; when
  // the control was marked (data-bench-tap), only a touch that reaches that control counts.
  window.addEventListener(
    'touchstart',
    (event) => {
      if (armedTap === null || marks[armedTap] !== undefined) return;
      const marked = document.querySelector(`[data-bench-tap="${armedTap}"]`);
      if (marked && !(event.target instanceof Node && marked.contains(event.target))) return;
      marks[armedTap] = performance.now();
      marked?.removeAttribute('data-bench-tap');
      armedTap = null;
    },
    { capture: true, passive: true },
  );

  /** The first element inside `region` (or itself) that scrolls vertically: the list's scroller. */
  const scrollerOf = (/** @type {string} */ region) => {
    const area = document.querySelector(`[aria-label="${region}"]`);
    if (!area) throw new Error(`No ${region} region in the page.`);
    for (const element of [area, ...area.querySelectorAll('*')]) {
      const overflow = getComputedStyle(element).overflowY;
      if ((overflow === 'auto' || overflow === 'scroll') && element.scrollHeight > element.clientHeight)
        return element;
    }
    throw new Error(`Nothing scrolls in the ${region} region.`);
  };

  /** Site requests so far whose address carries resource=`resource`. */
  const requestsFor = (/** @type {string} */ resource) =>
    /** @type {PerformanceResourceTiming[]} */ (performance.getEntriesByType('resource')).filter(
      (entry) => new URL(entry.name).searchParams.get('resource') === resource,
    );
  const feedEntries = () => requestsFor('newsfeed');

  const loadMoreButton = (/** @type {string} */ region) =>
    [...(document.querySelector(`[aria-label="${region}"]`)?.querySelectorAll('button') ?? [])].find(
      (button) => (button.textContent ?? '').trim() === 'Load More',
    );

  const bench = {
    marks,
    /** Stamps `name` when an element matching `selector` (with exactly `text`, if given) is first painted. */
    watch(/** @type {string} */ name, /** @type {string} */ selector, /** @type {string=} */ text) {
      watches.push({ name, selector, ...(text === undefined ? {} : { text }) });
      check();
    },
    /** Stamps `name` at the next touch (on the control marked with `data-bench-tap="name"`, if any). */
    armTap(/** @type {string} */ name) {
      armedTap = name;
    },
    feedEntries: () => feedEntries().map((entry) => ({ responseEnd: entry.responseEnd })),
    /** Encoded (as sent, gzip when compressed) bytes of the scripts and style sheets loaded by `until`. */
    codeBytes(/** @type {number} */ until) {
      const sizes = { js: 0, css: 0, files: 0 };
      for (const entry of /** @type {PerformanceResourceTiming[]} */ (
        performance.getEntriesByType('resource')
      )) {
        const path = new URL(entry.name).pathname;
        const kind = path.endsWith('.js') ? 'js' : path.endsWith('.css') ? 'css' : null;
        if (!kind || entry.responseEnd > until) continue;
        sizes[kind] += entry.encodedBodySize;
        sizes.files += 1;
      }
      return sizes;
    },
    /**
     * Presses Load More of `region` until `pages` more pages (requests for `resource`) have been answered
     * and drawn.
     */
    async loadPages(
      /** @type {string} */ region,
      /** @type {number} */ pages,
      /** @type {number} */ timeoutMs,
      resource = 'newsfeed',
    ) {
      const deadline = performance.now() + timeoutMs;
      const answered = () => requestsFor(resource).length;
      const target = answered() + pages;
      while (answered() < target) {
        if (performance.now() > deadline)
          throw new Error(`Load More gave ${pages - (target - answered())} of ${pages} pages in time.`);
        const scroller = scrollerOf(region);
        scroller.scrollTop = scroller.scrollHeight;
        await frame();
        const button = loadMoreButton(region);
        if (!button || button.getAttribute('aria-busy') === 'true') {
          await sleep(10);
          continue;
        }
        const before = answered();
        button.click();
        while (answered() === before && performance.now() < deadline) await sleep(5);
        // The answer has come; the page is drawn once the button is free again (or gone at the end).
        for (;;) {
          await frame();
          const next = loadMoreButton(region);
          if (!next || next.getAttribute('aria-busy') !== 'true' || performance.now() > deadline) break;
        }
      }
    },
    /** Scrolls the region's list down by `fraction` of its height; answers whether it moved. */
    scrollDown(/** @type {string} */ region, /** @type {number} */ fraction) {
      const scroller = scrollerOf(region);
      const before = scroller.scrollTop;
      scroller.scrollTop += scroller.clientHeight * fraction;
      return scroller.scrollTop !== before;
    },
    /** Scrolls the region's list by `step` px in each of `count` frames; answers each frame's length. */
    async scrollFrames(
      /** @type {string} */ region,
      /** @type {number} */ count,
      /** @type {number} */ step,
    ) {
      const scroller = scrollerOf(region);
      scroller.scrollTop = 0;
      for (let settle = 0; settle < 10; settle += 1) await frame();
      await sleep(300);
      /** @type {number[]} */
      const stamps = [];
      const endTop = { value: 0 };
      await new Promise((resolve) => {
        const tick = (/** @type {number} */ time) => {
          stamps.push(time);
          if (stamps.length > count) {
            endTop.value = scroller.scrollTop;
            resolve(undefined);
            return;
          }
          scroller.scrollTop += step;
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });
      return {
        frames: stamps.slice(1).map((time, index) => time - (stamps[index] ?? time)),
        scrolled: endTop.value,
      };
    },
  };
  Object.defineProperty(window, '__bench', { value: bench });
}
