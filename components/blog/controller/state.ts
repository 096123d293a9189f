import { reactive } from 'vue';
import type { Json } from '@/shell/api/fields';
import type { ComponentRecord } from '@/shell/pellixService';
import type { ScreenContext } from '@/shell/screen/screenController';
import type { Blogger, BlogComment, FullEntry } from '@/components/blog/records';

/** The screen state of one blog screen, under the names the templates bind. */
export function createBlogState() {
  return reactive({
    /** Entry summaries, or categories on the category list; undefined until the first answer. */
    blogs: undefined as Json[] | undefined,
    bloggers: undefined as Blogger[] | undefined,
    /** Whether Load More may find more. */
    loaderBtn: false,
    isSearch: false,
    Search: { searchKey: '' },
    subscribeStatus: undefined as Json | undefined,
    formData: { name: '', emailid: '' },
    componentData: [] as ComponentRecord[],
    detailblog: undefined as FullEntry | undefined,
    /** The entry asked for last did not come. */
    entryFailed: false,
    blogstitle: '',
    iscomment: false,
    textarea: '',
    name: '',
    email: '',
    website: '',
    /** The required comment fields show their error state. */
    missingMarked: false,
    comments: [] as BlogComment[],
    /** The comments' own more-flag, apart from the entry list's. */
    commentsMore: false,
  });
}

export type BlogState = ReturnType<typeof createBlogState>;

/** The route's parameter segment, decoded. */
export interface BlogParams {
  tagstitle?: string;
  catid?: string;
  searchkey?: string;
  blogid?: string;
}

/** What the feature modules of one controller instance share. */
export interface BlogContext extends ScreenContext<BlogState> {
  readonly params: BlogParams;
}
