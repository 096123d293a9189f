import type { Picture } from '@/platform/types';
import type { Json } from '@/shell/api/fields';
import type { PersonRecord } from '@/components/easysocial/completion/types';
import type { CommentRecord, StreamItem } from '@/components/easysocial/records';

export function streamState() {
  return {
    /** A list, or 0 for an empty feed; undefined until the first answer. */
    streams: undefined as StreamItem[] | 0 | undefined,
    /** Whether Load More may be offered; one flag serves the stream and the comment overlay. */
    loaderBtn: false,
    newsfeedFilter: '',
  };
}

export function commentState() {
  return {
    comments: [] as CommentRecord[],
    commentbox: '',
    comment_object: undefined as Json | undefined,
    /** The item the comment overlay belongs to. */
    commentItem: undefined as StreamItem | undefined,
  };
}

export function shareState() {
  return {
    share: { sharebox: '' },
    /** The text typed in the share overlay. */
    message: '',
    tags: [] as PersonRecord[],
    photoshare: false,
    share_photo: undefined as Picture | undefined,
    addFriendFlag: false,
    labelStatus: false,
    mentionLabel: '',
  };
}
