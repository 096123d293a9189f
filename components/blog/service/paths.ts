import type { Pair } from '@/shell/api/encoding';
import { formA, formB, type AddressForm } from '@/shell/api/request';

/** The number of entries per page that the blog lists assume; the app never sends a page size. */
export const paginationlimit = 20;

/** The blog's own request paths write `format=raw` second, and the search path names the resource first. */
function blogPath(...fixed: Pair[]): AddressForm {
  return { entry: '/index.php', fixed: [['option', 'com_vantor'], ...fixed] };
}

const raw: Pair = ['format', 'raw'];
const easyblog: Pair = ['app', 'easyblog'];

export const latestblog = blogPath(raw, easyblog, ['resource', 'latest']);
export const fullblog = blogPath(raw, easyblog, ['resource', 'blog']);
export const serachblog = blogPath(raw, ['resource', 'latest'], easyblog);
export const categoryidlist = blogPath(raw, easyblog, ['resource', 'category']);
export const categorylist = categoryidlist;
export const newblog = fullblog;
export const getcommentapi = blogPath(raw, easyblog, ['resource', 'comments']);
export const postcommentapi = getcommentapi;
export const getbloggersapi = formA('easyblog', 'easyblog_users');

/** Addresses the site gives only once each, written where they are used. */
export const featuredblog = formA('easyblog', 'latest');
export const subscribeblog = formB('easyblog', 'subscribe');
export const deleteblogpath = formA('easyblog', 'blog');
/** The composer's picture upload; the sign-in key follows the fixed keys. */
export const blogimage = blogPath(raw, easyblog, ['resource', 'image']);
