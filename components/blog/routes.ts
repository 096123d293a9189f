import { pathConstant as p } from '@/shell/constants/paths';
import { templateContstant as t } from '@/shell/constants/templates';
import type { RouteRow } from '@/shell/routing/routeTable';

const placeholder = () => import('@/components/templates/placeholder-screen.vue');

type BlogView = 'bloglist' | 'featurelist' | 'categorieslist' | 'bloggerlist' | 'blogfull';

/** The blog's reading screens come from one chunk of their own, loaded when the first of them opens. */
function view(name: BlogView): RouteRow['view'] {
  // The import runs only when the returned function is called, so building the table loads no
  // screen; later calls reuse the loaded module.
  return () => import('@/components/blog/views').then((views) => views[name]);
}

const views: Readonly<Record<string, RouteRow['view']>> = {
  [t.BLOG_LIST_VIEW_TEMPLATE]: view('bloglist'),
  [t.BLOG_FEATURED_LIST_VIEW_TEMPLATE]: view('featurelist'),
  [t.BLOG_LIST_CATEGORY_TEMPLATE]: view('categorieslist'),
  [t.BLOG_BLOGGER_TEMPLATE]: view('bloggerlist'),
  [t.BLOG_FULL_BLOG_TEMPLATE]: view('blogfull'),
  // The composer's toolbar and editor are weight the lists need not carry.
  [t.BLOG_NEW_BLOG_TEMPLATE]: () => import('@/components/blog/templates/newblog.vue'),
  // The date-time picker is weight the other blog screens need not carry.
  [t.BLOG_NEW_BLOG_SETTINGS_TEMPLATE]: () => import('@/components/blog/templates/newblogsetting.vue'),
};

/** A screen's first requests, sent at the tap that opens it (shell/prefetch). */
const prefetch =
  (name: 'latest' | 'entry'): RouteRow['prefetch'] =>
  () =>
    import('@/components/blog/prefetch/lists').then((lists) => lists[name]);

/**
 * A template without an entry in `views` opens the placeholder screen.
 */
function blog(path: string, template: string, title: string, action: string): RouteRow {
  return { path, template, controller: 'BlogsCtrl', title, action, view: views[template] ?? placeholder };
}

/**
 * A list opens its entries in an overlay that asks at the tap; a link in an entry opens the entry
 * screen. Its code is the lists' own chunk and its requests' code the latest list's, so readying it
 * costs nothing.
 */
const toEntry: Pick<RouteRow, 'leadsTo'> = { leadsTo: [`${p.BLOG_FULL_BLOG_VIEW_PATH}0`] };

export const blogRoutes: readonly RouteRow[] = [
  blog(
    p.BLOG_FEATURED_LIST_VIEW_TEMPLATE,
    t.BLOG_FEATURED_LIST_VIEW_TEMPLATE,
    'Featured Blogs',
    'featurelist',
  ),
  {
    ...blog(p.BLOG_LIST_VIEW_PATH, t.BLOG_LIST_VIEW_TEMPLATE, 'Latest Blogs', 'bloglist'),
    prefetch: prefetch('latest'),
    ...toEntry,
  },
  blog(`${p.BLOG_LIST_TAGS_VIEW_PATH}:tagstitle`, t.BLOG_LIST_VIEW_TEMPLATE, 'Tags', 'tags'),
  blog(`${p.BLOG_CATEGORY_VIEW_PATH}:catid`, t.BLOG_LIST_VIEW_TEMPLATE, 'Categories', 'catlist'),
  blog(`${p.BLOG_SEARCH_VIEW_PATH}:searchkey`, t.BLOG_LIST_VIEW_TEMPLATE, 'Search', 'searchlist'),
  {
    ...blog(`${p.BLOG_FULL_BLOG_VIEW_PATH}:blogid`, t.BLOG_FULL_BLOG_TEMPLATE, 'Full Blog', 'fullblog'),
    prefetch: prefetch('entry'),
  },
  blog(p.BLOG_NEW_BLOG_VIEW_PATH, t.BLOG_NEW_BLOG_TEMPLATE, 'New Blog', 'newblog'),
  blog(p.BLOG_NEW_BLOG_SETTINGS_VIEW_PATH, t.BLOG_NEW_BLOG_SETTINGS_TEMPLATE, 'Publish Settings', 'setting'),
  blog(p.BLOG_LIST_PARENT_CATEGORY_VIEW_PATH, t.BLOG_LIST_CATEGORY_TEMPLATE, 'Categories', 'parentcatlist'),
  blog(p.BLOG_BLOGGER_VIEW_PATH, t.BLOG_BLOGGER_TEMPLATE, 'Bloggers', 'bloggers'),
];
