import { sanitizedBody } from '@/shell/sanitize';
import { prepareLinks } from '@/shell/links/linkRouting';

/**
 * Site HTML sanitized and link-prepared once per distinct text: a virtual list mounts the same item
 * again each time it scrolls back into view, and sanitizing is most of what a row costs to draw.
 * Least recently shown texts are dropped beyond the cap, so a long session's memory stays bounded.
 */
const CAPACITY = 2000;
const prepared = new Map<string, string>();

function remember(html: string, shown: string): void {
  prepared.set(html, shown);
  if (prepared.size <= CAPACITY) return;
  const oldest = prepared.keys().next();
  if (!oldest.done) prepared.delete(oldest.value);
}

function prepare(html: string): string {
  const body = sanitizedBody(html);
  if (!body) return '';
  prepareLinks(body, { baseURI: document.baseURI, origin: document.location.origin });
  return body.innerHTML;
}

/** Sanitized site HTML whose links the tap handling of `createLinkRouting` routes; '' for non-text. */
export function preparedHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  const known = prepared.get(html);
  if (known !== undefined) {
    // Re-inserted, so the Map's order stays least recently shown first.
    prepared.delete(html);
    prepared.set(html, known);
    return known;
  }
  const shown = prepare(html);
  if (shown !== '') remember(html, shown);
  return shown;
}

interface Deadline {
  timeRemaining(): number;
}
type IdleWindow = Window & {
  requestIdleCallback?: (run: (deadline: Deadline) => void, options: { timeout: number }) => number;
};

/** Work in one idle slice stops with this much of it left, so a frame due next is not held up. */
const SPARE_MS = 4;
/** Without idle callbacks, a slice of this length every so often. */
const FALLBACK_SLICE_MS = 8;
const FALLBACK_GAP_MS = 50;
/** A slice runs within this long even on a phone too busy to be idle. */
const LATEST_MS = 2000;

const waiting = new Set<string>();
let scheduled = false;

function scheduleSlice(): void {
  if (scheduled || waiting.size === 0) return;
  scheduled = true;
  const idle = typeof window === 'undefined' ? undefined : (window as IdleWindow).requestIdleCallback;
  if (idle) {
    idle((deadline) => runSlice(() => deadline.timeRemaining() > SPARE_MS), { timeout: LATEST_MS });
    return;
  }
  setTimeout(() => {
    const end = performance.now() + FALLBACK_SLICE_MS;
    runSlice(() => performance.now() < end);
  }, FALLBACK_GAP_MS);
}

function runSlice(hasTime: () => boolean): void {
  scheduled = false;
  // At least one text per slice: a deadline already spent (a timed-out callback) still makes progress.
  for (const html of waiting) {
    waiting.delete(html);
    if (!prepared.has(html)) {
      const shown = prepare(html);
      if (shown !== '') remember(html, shown);
    }
    if (!hasTime()) break;
  }
  scheduleSlice();
}

/**
 * Prepares texts a list has just received, in idle time and small slices: the rows scrolled to later
 * mount from the cache instead of sanitizing in the middle of a scroll. The rows already drawn have
 * prepared theirs; nothing here delays a frame.
 */
export function prepareWhenIdle(texts: readonly unknown[]): void {
  for (const html of texts) {
    if (typeof html === 'string' && html !== '' && !prepared.has(html)) waiting.add(html);
  }
  scheduleSlice();
}

// A link, a picture and a paragraph: the kinds of node site HTML is made of.
const WARM_UP_TEXT = '<p>a <a href="/">b</a> <img src="/c.png" alt="" width="1" height="1"></p>';

/**
 * Runs the sanitizer and link preparation once on a small text and keeps nothing: their first run
 * compiles their code and builds the sanitizer, which a slow phone had better do while the user types
 * than when the first items have come.
 */
export function warmUpPreparedHtml(): void {
  if (typeof window !== 'undefined') prepare(WARM_UP_TEXT);
}
