/*
 * Builds the controller behind the social screens. A map filled while this module loads ties route
 * actions to start-ups, and the feature modules' operations are merged into one set of names. Both
 * go to the shared screen controller along with a context made from the action, the path and a
 * newly created state, so a screen's operations and its start-up work on the same context. A
 * start-up registered from elsewhere has to be in the map before its screen starts.
 */
import { sanitizeHtml } from '@/shell/sanitize';
import { currentPath } from '@/shell/navigation';
import { mergeNamed } from '@/shell/screen/mergeNamed';
import { screenContext, screenController } from '@/shell/screen/screenController';
import { commonStart } from '@/components/easysocial/controller/shared/common';
import { commentOperations } from '@/components/easysocial/controller/stream/comments';
import { hashtagOperations } from '@/components/easysocial/controller/stream/hashtags';
import { likeOperations } from '@/components/easysocial/controller/stream/likes';
import { overlayOperations } from '@/components/easysocial/controller/shared/overlayActions';
import { peopleOperations } from '@/components/easysocial/controller/people/people';
import { photoShareOperations } from '@/components/easysocial/controller/stream/photoShare';
import { shareOperations } from '@/components/easysocial/controller/stream/share';
import type { SocialContext } from '@/components/easysocial/controller/shared/context';
import { createSocialState } from '@/components/easysocial/controller/shared/state';
import { newsfeedStartup, streamOperations } from '@/components/easysocial/controller/stream/stream';
import { followersOperations, followersStartup } from '@/components/easysocial/controller/people/followers';
import {
  friendsOperations,
  friendsStartup,
  showFriends,
} from '@/components/easysocial/controller/people/friends';
import { friendshipOperations } from '@/components/easysocial/controller/people/friendship';
import { profileOperations, profileStartup } from '@/components/easysocial/controller/people/profile';
import { pathConstant } from '@/shell/constants/paths';
import { groupListOperations } from '@/components/easysocial/controller/groups/groupList';
import { groupListStartup } from '@/components/easysocial/controller/groups/groupStartups';
import {
  groupDetailOperations,
  groupDetailStartup,
  groupMembersStartup,
} from '@/components/easysocial/controller/groups/groupDetail';
import { newGroupOperations } from '@/components/easysocial/controller/groups/newGroup';
import {
  discussionOperations,
  discussionStartups,
} from '@/components/easysocial/controller/discussions/discussionModule';
import { albumUploadOperations } from '@/components/easysocial/controller/uploads/albumUploads';
import {
  conversationOperations,
  conversationsStartup,
} from '@/components/easysocial/controller/conversations/conversationModule';
import { albumOperations, albumsStartup } from '@/components/easysocial/controller/albums/albumModule';

type Startup = (context: SocialContext) => void;

/** Start-ups by action; an action without one of its own runs the newsfeed's. */
const startups = new Map<string, Startup>();

/**
 * A second registration for the same action replaces the first without notice, since a map holds
 * one value per key.
 */
export function registerSocialStartup(action: string, startup: Startup): void {
  startups.set(action, startup);
}

// These calls run once, when the module is first imported, so the map is filled before a screen
// can ask for its controller. The strings must equal the route actions exactly: a misspelt one
// raises no error, and that screen gets the newsfeed's start-up instead.
registerSocialStartup('viewprofile', profileStartup);
registerSocialStartup('friends', friendsStartup);
registerSocialStartup('followers', followersStartup);
registerSocialStartup('grouplist', groupListStartup);
registerSocialStartup('groupdetail', groupDetailStartup);
registerSocialStartup('groupmembers', groupMembersStartup);
registerSocialStartup('discussions', discussionStartups.discussions);
registerSocialStartup('discussionsreply', discussionStartups.discussionsreply);
registerSocialStartup('conversations', conversationsStartup);
registerSocialStartup('albumslist', albumsStartup);

/** Every feature module's operations, over one screen context; two taking one name are refused. */
function operations(context: SocialContext) {
  // An operation added to a feature module reaches the screens through this merge, so its name
  // must differ from those of the other modules listed here.
  return mergeNamed(
    'social screen operations',
    streamOperations(context),
    likeOperations(context),
    commentOperations(context),
    shareOperations(context),
    photoShareOperations(context),
    hashtagOperations(context),
    overlayOperations(context),
    peopleOperations(),
    profileOperations(context),
    friendsOperations(context),
    followersOperations(context),
    friendshipOperations(context, {
      // The friends screen shows the list again after a change; the profile keeps its flags.
      changed: () => {
        // Not awaited, so the friendship change does not wait for the list to load. On another
        // path nothing is reloaded.
        if (context.path === pathConstant.SOCIAL_FRIENDS_VIEW_PATH) void showFriends(context, true);
      },
    }),
    groupListOperations(context),
    newGroupOperations(context),
    groupDetailOperations(context),
    discussionOperations(context),
    conversationOperations(context),
    albumUploadOperations(context),
    albumOperations(context),
    { to_trusted: sanitizeHtml },
  );
}

/** The controller of every social screen, switching on the route's action. */
export function easysocialCtrl(action: string, path: string = currentPath()) {
  // The default path is read at each call, not once at import, so it is the path current when the
  // controller is made.
  return screenController(screenContext(action, path, createSocialState()), {
    operations,
    start: (context) => {
      commonStart(context);
      // Looked up when the screen starts, after the common part has been called. The action
      // 'friends' finds friendsStartup; an action with no entry gives undefined and falls through
      // to newsfeedStartup.
      (startups.get(action) ?? newsfeedStartup)(context);
    },
  });
}

/**
 * Taken from the function's return type, so it follows changes there without a separate edit.
 */
export type SocialController = ReturnType<typeof easysocialCtrl>;
