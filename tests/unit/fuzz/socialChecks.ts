// What the social screens' views read: the state's shape and what the rows read of each stream item.
import { expect } from 'vitest';
import { isRecord, list } from '@/shell/api/fields';
import type { SocialController } from '@/components/easysocial/controller';
import { createSocialState } from '@/components/easysocial/controller/shared/state';
import { commentCount, hasLiked, likeCount, personOf } from '@/components/easysocial/records';
import { checkRenderable, type Slot } from './renderable';

/** The social state's fields that start undefined, and what each may become. */
const SOCIAL_SLOTS: Readonly<Record<string, Slot>> = {
  streams: 'records-or-0',
  comment_object: 'record',
  commentItem: 'record',
  share_photo: 'record',
  profileData: 'record',
  groupData: 'record',
  groups: 'records',
  saveAlbum: 'boolean',
  albumdata: 'record',
  items: 'record',
  conversations: 'records',
  replies: 'records',
  discussionHead: 'record',
  discussionList: 'records',
  selectcategory: 'record',
  groupdata: 'record',
};

/** The social screen's state is renderable, and so is what its rows read of each stream item. */
export function checkSocial(ctrl: SocialController): void {
  checkRenderable(ctrl.state, createSocialState(), SOCIAL_SLOTS);
  for (const item of list(ctrl.state.streams)) {
    if (!isRecord(item)) continue;
    expect(Number.isFinite(likeCount(item) + commentCount(item))).toBe(true);
    expect(typeof hasLiked(item)).toBe('boolean');
    personOf(item.actor);
  }
}
