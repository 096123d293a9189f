import { formA, formB, type ApiKey } from '@/shell/api/request';

/** The number of entries per page that the blog lists assume; the app never sends a page size. */
export const paginationlimit = 20;

/** The blog's own request paths write `format=raw` second, and the search path names the resource first. */
const FORMAT_SECOND: readonly ApiKey[] = ['format', 'app', 'resource'];
const SEARCH_ORDER: readonly ApiKey[] = ['format', 'resource', 'app'];

export const latestblog = formA('easyblog', 'latest', FORMAT_SECOND);
export const fullblog = formA('easyblog', 'blog', FORMAT_SECOND);
export const serachblog = formA('easyblog', 'latest', SEARCH_ORDER);
export const categoryidlist = formA('easyblog', 'category', FORMAT_SECOND);
export const categorylist = categoryidlist;
export const newblog = fullblog;
export const getcommentapi = formA('easyblog', 'comments', FORMAT_SECOND);
export const postcommentapi = getcommentapi;
export const getbloggersapi = formA('easyblog', 'easyblog_users');

/** Addresses the site gives only once each, written where they are used. */
export const featuredblog = formA('easyblog', 'latest');
export const subscribeblog = formB('easyblog', 'subscribe');
export const deleteblogpath = formA('easyblog', 'blog');
/** The composer's picture upload; the sign-in key follows the fixed keys. */
export const blogimage = formA('easyblog', 'image', FORMAT_SECOND);
