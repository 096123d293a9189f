import { reactive } from 'vue';
import type { Picture } from '@/platform/types';
import type { Json } from '@/shell/api/fields';
import type { CommentRecord, StreamItem } from '@/components/easysocial/records';
import type { PersonRecord } from '@/components/easysocial/completion/types';
import type { ComponentRecord } from '@/shell/pellixService';

/** The screen state of one social screen, created with it and discarded with it. */
export function createSocialState() {
  return reactive({
    /** A list, or 0 for an empty feed; undefined until the first answer. */
    streams: undefined as StreamItem[] | 0 | undefined,
    loaderBtn: false,
    newsfeedFilter: '',
    comments: [] as CommentRecord[],
    commentbox: '',
    comment_object: undefined as Json | undefined,
    /** The item the comment overlay belongs to. */
    commentItem: undefined as StreamItem | undefined,
    share: { sharebox: '' },
    message: '',
    tags: [] as PersonRecord[],
    photoshare: false,
    share_photo: undefined as Picture | undefined,
    addFriendFlag: false,
    labelStatus: false,
    mentionLabel: '',
    people: { search: '' },
    searchMode: false,
    zoomImageUrl: '',
    refreshBtn: true,
    members: [] as string[],
    newAlbumPhotos: [] as unknown[],
    componentData: [] as ComponentRecord[],
  });
}

export type SocialState = ReturnType<typeof createSocialState>;

/** What the feature modules of one controller instance share. */
export interface SocialContext {
  action: string;
  /** The route path the screen was created for. */
  path: string;
  state: SocialState;
}
