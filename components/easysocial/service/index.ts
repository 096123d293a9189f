import * as albums from './albums';
import * as discussions from './discussions';
import * as groups from './groups';
import { authenticate } from '@/shell/login/authenticate';
import * as lookups from './lookups';
import * as messages from './messages';
import * as people from './people';
import * as stream from './stream';

export type { CommentTarget, LikeTarget } from './stream';
export type { FriendRequestFlag } from './people';

/** One function per site request of the social app; each answers the body, on failure too. */
export const easysocialService = {
  authenticate,
  ...stream,
  ...people,
  ...groups,
  ...discussions,
  ...messages,
  ...albums,
  ...lookups,
};

export type EasysocialService = typeof easysocialService;
