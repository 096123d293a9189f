/*
 * Serves a fake site's blog requests from an in-memory seed. `plugBlog` builds the seed, registers
 * one handler for addresses containing `app=easyblog` and returns that same seed, so a test can
 * inspect or change what later calls answer. The handler picks a case by method and resource, and
 * writes alter the seed, so a following read shows them.
 */
import type { FakeSite, ScriptedReply, SiteCall } from './fakeSite';
import { failure, param } from './siteRoutes';

/** The blog's seed for controller tests: entries enough for two full pages and a short one. */
export interface BlogSeed {
  entries: Array<Record<string, unknown>>;
  /**
   * Keyed by the entry's numeric `postid`.
   */
  comments: Map<number, Array<Record<string, unknown>>>;
  categories: Array<{ id: number; title: string }>;
  bloggers: Array<{ id: number; name: string; avatar: string }>;
  deleted: number[];
  subscriptions: Array<Record<string, string | undefined>>;
  /** The bodies of the entries written, in order. */
  written: Array<Record<string, string | undefined>>;
}

/**
 * The fields follow from `id`, so tests can predict them: 7 gives `isowner` true (7 % 5 is 2),
 * `userid` 1 and category 4. `extra` is spread last and so overrides any of them.
 */
export function blogEntry(id: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    postid: id,
    title: `Entry ${id}`,
    image: { url: `http://site.example/media/blog/entry-${id}.png` },
    textplain: `Teaser ${id}`,
    isowner: id % 5 === 2,
    userid: id % 3,
    author: { name: `Author ${id % 3}` },
    category: { categoryid: 1 + (id % 4), title: `Category ${1 + (id % 4)}` },
    created_date_elapsed: '2 hours ago',
    text: `<p>Body of entry ${id}</p>`,
    tags: [{ title: 'travel' }],
    url: `http://site.example/blog/${id}`,
    ...extra,
  };
}

/**
 * With the default 45 entries the pages hold 20, 20 and 5.
 */
const PAGE = 20;

/**
 * A missing or non-numeric `limitstart` counts as 0, because `|| 0` replaces NaN.
 */
function start(call: SiteCall): number {
  return Number.parseInt(param(call, 'limitstart') ?? '0', 10) || 0;
}

function answerBlog(seed: BlogSeed, call: SiteCall): ScriptedReply {
  // An offset past the end gives an empty list, not a failure.
  const page = <T>(items: T[]): T[] => items.slice(start(call), start(call) + PAGE);
  // Without an `id` this is NaN, which equals no `postid`; the category case uses it to tell the
  // two requests apart.
  const id = Number.parseInt(param(call, 'id') ?? '', 10);
  switch (`${call.method} ${call.resource}`) {
    case 'GET latest': {
      const blogger = param(call, 'userid');
      const search = param(call, 'search');
      let entries = seed.entries;
      // The seed holds numbers and the query text, hence the comparison as strings.
      if (blogger) entries = entries.filter((entry) => String(entry.userid) === blogger);
      // Case-sensitive substring match: "Entry 1" also finds Entry 10 to 19.
      if (search !== undefined) entries = entries.filter((entry) => String(entry.title).includes(search));
      if (param(call, 'featured') === '1')
        entries = entries.filter((entry) => Number(entry.postid) % 2 === 0);
      // Paging comes after the filters, so `limitstart` counts matching entries only.
      return { body: page(entries) };
    }
    case 'GET category':
      if (Number.isNaN(id)) return { body: page(seed.categories) };
      return {
        body: page(
          seed.entries.filter((entry) => (entry.category as { categoryid: number }).categoryid === id),
        ),
      };
    case 'GET easyblog_users':
      return { body: seed.bloggers };
    case 'GET blog': {
      const entry = seed.entries.find((candidate) => candidate.postid === id);
      return entry ? { body: entry } : failure(404, 'No such entry');
    }
    case 'DELETE blog': {
      const entry = seed.entries.find((candidate) => candidate.postid === id);
      // An unknown entry gets the same 403 as one owned by someone else.
      if (!entry?.isowner) return failure(403, 'Not yours');
      seed.deleted.push(id);
      // This assigns a new array, so an array taken from `seed.entries` earlier still holds the
      // deleted entry.
      seed.entries = seed.entries.filter((candidate) => candidate !== entry);
      return { body: { code: 0, message: 'Deleted.' } };
    }
    case 'GET comments':
      return { body: page(seed.comments.get(id) ?? []) };
    case 'POST comments': {
      const list = seed.comments.get(id) ?? [];
      list.push({
        author: { name: param(call, 'esname') },
        text: param(call, 'comment'),
        created_date_elapsed: 'now',
      });
      // Needed for an entry's first comment, whose list is not in the map yet.
      seed.comments.set(id, list);
      return { body: { postid: 900 + list.length } };
    }
    case 'POST blog': {
      const title = param(call, 'title') ?? '';
      // A blank title is refused inside an ordinary body, not through `failure`, and nothing is
      // recorded.
      if (title.trim() === '')
        return { body: { code: 404, message: 'Please enter the title for the blog.' } };
      // Read before the push below, so the first written entry is 1000 and the next 1001.
      const postid = 1000 + seed.written.length;
      seed.written.push({ ...call.body });
      seed.entries.unshift(blogEntry(postid, { title, text: param(call, 'content') ?? '' }));
      return { body: { status: true, message: 'Blog posted Successfully !', postid } };
    }
    case 'POST subscribe':
      seed.subscriptions.push({ ...call.body });
      return { body: { status: true, message: 'Subscribed.' } };
    default:
      return failure(404, 'Unknown resource');
  }
}

/**
 * Adds the blog's resources to a fake site, answered from a seed that writes change. Later `on`
 * and `once` overrides still take precedence.
 */
export function plugBlog(site: FakeSite, entryCount = 45): BlogSeed {
  const seed: BlogSeed = {
    entries: Array.from({ length: entryCount }, (_, index) => blogEntry(index + 1)),
    comments: new Map([
      [1, Array.from({ length: 25 }, (_, n) => ({ author: { name: `C${n}` }, text: `<p>c${n}</p>` }))],
    ]),
    categories: [
      { id: 1, title: 'Travel' },
      { id: 2, title: 'Food' },
    ],
    bloggers: [
      { id: 1, name: 'Alex', avatar: 'a.png' },
      { id: 2, name: 'Sam', avatar: 's.png' },
    ],
    deleted: [],
    subscriptions: [],
    written: [],
  };
  site.on(
    (call) => call.url.includes('app=easyblog'),
    (call) => answerBlog(seed, call),
  );
  return seed;
}
