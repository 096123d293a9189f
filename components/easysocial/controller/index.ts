import { effectScope } from 'vue';
import { sanitizeHtml } from '@/shell/sanitize';
import { currentPath } from '@/shell/navigation';
import { beginScreen } from '@/shell/screen/lifetime';
import { commonStart } from '@/components/easysocial/controller/common';
import { commentOperations } from '@/components/easysocial/controller/comments';
import { hashtagOperations } from '@/components/easysocial/controller/hashtags';
import { likeOperations } from '@/components/easysocial/controller/likes';
import { overlayOperations } from '@/components/easysocial/controller/overlayActions';
import { peopleOperations } from '@/components/easysocial/controller/people';
import { photoShareOperations } from '@/components/easysocial/controller/photoShare';
import { shareOperations } from '@/components/easysocial/controller/share';
import { createSocialState, type SocialContext } from '@/components/easysocial/controller/state';
import { newsfeedStartup, streamOperations } from '@/components/easysocial/controller/stream';

type Startup = (context: SocialContext) => void;

/** Start-ups by action; an action without one of its own runs the newsfeed's. */
const startups = new Map<string, Startup>();

export function registerSocialStartup(action: string, startup: Startup): void {
  startups.set(action, startup);
}

/** Every feature module's operations, over one screen context. */
function operations(context: SocialContext) {
  return {
    ...streamOperations(context),
    ...likeOperations(),
    ...commentOperations(context),
    ...shareOperations(context),
    ...photoShareOperations(context),
    ...hashtagOperations(context),
    ...overlayOperations(context),
    ...peopleOperations(context),
    to_trusted: sanitizeHtml,
  };
}

/**
 * The controller of every social screen: a fresh instance per route entry and reload. Created in a
 * view's set-up, it lives as long as that view; anywhere else until the shell replaces the screen.
 */
export function easysocialCtrl(action: string, path: string = currentPath()) {
  const context: SocialContext = { action, path, state: createSocialState(), screen: beginScreen() };
  // The modules' watchers stop with the view that created the screen (the scope's parent) or on dispose.
  const scope = effectScope();
  const operationsOfScreen = scope.run(() => operations(context));
  if (!operationsOfScreen) throw new Error('The screen could not be set up');
  const dispose = (): void => {
    context.screen.end();
    scope.stop();
  };
  const controller = { state: context.state, ...operationsOfScreen, dispose };
  commonStart(context);
  (startups.get(action) ?? newsfeedStartup)(context);
  return controller;
}

export type SocialController = ReturnType<typeof easysocialCtrl>;
