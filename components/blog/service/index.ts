import type { Pair, Value } from '@/shell/api/encoding';
import { field, isRecord, list, text } from '@/shell/api/fields';
import {
  answer,
  answerWithStatus,
  successOnly,
  type SiteAnswer,
  type SiteRequest,
} from '@/shell/api/request';
import { stored } from '@/shell/api/stored';
import { localStore } from '@/shell/store';
import * as path from './paths';
import { pagedOffset } from './wire';

/** The two bodies that name this type instead of the app-wide default. */
const PLAIN_FORM = 'application/x-www-form-urlencoded';

/** The search, category, category-list and bloggers requests carry no key. */
function keyless(address: SiteRequest['address'], query: Pair[]): SiteRequest {
  return { method: 'GET', address, query, keyed: false };
}

function getlatest(offset?: number): Promise<unknown> {
  const limitstart = pagedOffset(offset);
  return successOnly({
    method: 'GET',
    address: path.latestblog,
    query: [limitstart, ['userid', stored('bloglistUserfilter') ?? '']],
    keyAfter: 'userid',
  });
}

function getfeatured(offset?: number): Promise<unknown> {
  const limitstart = pagedOffset(offset);
  return answer({
    method: 'GET',
    address: path.featuredblog,
    query: [['featured', '1'], ['categories', '1,2,3,4'], limitstart],
  });
}

function getlatestsearch(searchkey: string, offset?: number): Promise<unknown> {
  const limitstart = pagedOffset(offset);
  return successOnly(keyless(path.serachblog, [['search', searchkey], limitstart]));
}

function getbycategory(id: Value, offset?: number): Promise<unknown> {
  const limitstart = pagedOffset(offset);
  return successOnly(keyless(path.categoryidlist, [['id', id], limitstart]));
}

/** The pairs (`id`, `title`) the composer builds its category choice from, in answer order. */
function categoryPairs(categories: unknown): Array<{ id: unknown; title: unknown }> {
  return list(categories)
    .filter(isRecord)
    .map((category) => ({ id: category.id, title: category.title }));
}

/**
 * Only a real list of categories is remembered: an answer of another kind (an HTML page, a failure
 * record) would leave the composer with nothing to choose until logout. Nothing remembered is asked again.
 */
async function getparentcategory(offset?: number): Promise<unknown> {
  const limitstart = pagedOffset(offset);
  const categories = await successOnly(keyless(path.categorylist, [limitstart]));
  const pairs = categoryPairs(categories);
  if (Array.isArray(categories) && pairs.length > 0) localStore.set('parentcatlist', JSON.stringify(pairs));
  return categories;
}

/** Always the first page, whatever offset was stored before. */
function getbloggers(): Promise<unknown> {
  return answer(keyless(path.getbloggersapi, [pagedOffset(0)]));
}

function getblog(id: Value): Promise<unknown> {
  return successOnly({ method: 'GET', address: path.fullblog, query: [['id', id]], keyAfter: 'id' });
}

function getcomments(id: Value, offset?: number): Promise<unknown> {
  const limitstart = pagedOffset(offset);
  return successOnly({
    method: 'GET',
    address: path.getcommentapi,
    query: [['id', id], limitstart],
    keyAfter: 'limitstart',
  });
}

/**
 * The commenter is the signed-in user's login name; the typed name is not sent. With its status:
 * a comment whose answer was cut off may be on the site, one refused with an error status is not.
 */
function postcomments(
  id: Value,
  comment: string,
  _name: string,
  email: string,
  website: string,
): Promise<SiteAnswer> {
  return answerWithStatus({
    method: 'POST',
    address: path.postcommentapi,
    contentType: PLAIN_FORM,
    body: [
      ['id', id],
      ['esname', stored('username')],
      ['esemail', email],
      ['comment', comment],
      ['url', website],
    ],
    keyAfter: 'comment',
  });
}

/** With its status: an error status with a record must never read as a subscription made. */
function subscription(name: string, email: string): Promise<SiteAnswer> {
  return answerWithStatus({
    method: 'POST',
    address: path.subscribeblog,
    body: [
      ['email', email],
      ['name', name],
      ['userid', stored('currentuid')],
      ['type', 'blog'],
      ['blogid', stored('fullblogid')],
    ],
  });
}

/** With its status, as the subscription. */
function deleteblog(id: Value): Promise<SiteAnswer> {
  return answerWithStatus({ method: 'DELETE', address: path.deleteblogpath, query: [['id', id]] });
}

/** The composer's stored form, read field by field. */
export interface BlogForm {
  title?: unknown;
  content?: unknown;
  permalink?: unknown;
  blogpassword?: unknown;
  copyrights?: unknown;
  robots?: unknown;
  excerpt?: unknown;
}

/** The last upload's answer as JSON text, or the JSON literal for none. */
function storedImage(): string {
  const upload = localStore.get('blogImageObject');
  return upload === undefined ? 'null' : JSON.stringify(upload);
}

/** With the request's own outcome too: a failure without a body must not pass for a post. */
function writeblog(form: BlogForm = {}): Promise<SiteAnswer> {
  const formField = (name: keyof BlogForm): string => text(field(form, name));
  return answerWithStatus({
    method: 'POST',
    address: path.newblog,
    contentType: PLAIN_FORM,
    body: [
      ['title', formField('title')],
      ['category_id', stored('formstep2.category')],
      ['published', stored('formstep2.status') ?? ''],
      ['content', formField('content')],
      ['created', stored('created')],
      ['publish_up', stored('published')],
      ['publish_down', stored('unpublished')],
      ['permalink', formField('permalink')],
      ['allowcomment', stored('formstep2.com')],
      ['subscription', stored('formstep2.subcr')],
      ['frontpage', stored('formstep2.frontpage')],
      ['blogpassword', formField('blogpassword')],
      ['copyrights', formField('copyrights')],
      ['robots', formField('robots')],
      ['excerpt', formField('excerpt')],
      ['image', storedImage()],
    ],
  });
}

/**
 * One function per blog request. Success only (a failure rejects after the interceptor's toast):
 * the lists, the entry, its comments and the categories; the rest answer the body on failure too.
 */
export const BlogsService = {
  getlatest,
  getfeatured,
  getlatestsearch,
  getbycategory,
  getparentcategory,
  getbloggers,
  getblog,
  getcomments,
  postcomments,
  subscription,
  deleteblog,
  writeblog,
};

export type BlogsServiceType = typeof BlogsService;

let created = false;

/** The service as screens reach it: its first use in a run starts the shared offset at "0". */
export function blogsService(): BlogsServiceType {
  if (!created) {
    created = true;
    localStore.set('startLimit', '0');
  }
  return BlogsService;
}
