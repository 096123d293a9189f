/*
 * Assembles the controller of a blog screen from the feature modules. A call to `BlogsCtrl`
 * snapshots the route's parameters into one context, and both the operations and the startup work
 * on that context. The startup is looked up by action in a module-wide map that other modules can
 * extend.
 */
import { appRouter } from '@/shell/routing/router';
import { currentLocation } from '@/shell/navigation';
import { mergeNamed } from '@/shell/screen/mergeNamed';
import { screenContext, screenController } from '@/shell/screen/screenController';
import { blogStart, prefetchCategories } from '@/components/blog/controller/common';
import { commentOperations } from '@/components/blog/controller/comments';
import { composerOperations } from '@/components/blog/controller/composer';
import { entryOperations, fullblogStartup } from '@/components/blog/controller/entry';
import { linkOperations, titleByBlogger } from '@/components/blog/controller/links';
import { listOperations, listStartup } from '@/components/blog/controller/lists';
import { searchOperations } from '@/components/blog/controller/search';
import { subscriptionOperations } from '@/components/blog/controller/subscription';
import { createBlogState, type BlogContext, type BlogParams } from '@/components/blog/controller/state';

type Startup = (context: BlogContext) => void;

/** The actions of this issue; the composer's register theirs here. */
const startups = new Map<string, Startup>([
  [
    'bloglist',
    (context) => {
      // Only the latest list can take a blogger's name as title; `listStartup` sets none for this
      // action, so the name stays.
      titleByBlogger();
      listStartup(context);
    },
  ],
  ['featurelist', listStartup],
  ['tags', listStartup],
  ['catlist', listStartup],
  ['searchlist', listStartup],
  ['parentcatlist', listStartup],
  ['bloggers', listStartup],
  ['fullblog', fullblogStartup],
]);

/**
 * A second registration for the same action replaces the first. The map is read when a screen
 * starts, so registering later does not affect a screen already started.
 */
export function registerBlogStartup(action: string, startup: Startup): void {
  startups.set(action, startup);
}

function routeParams(): BlogParams {
  const params = appRouter().currentRoute.value.params;
  // A repeated parameter arrives as an array and an absent one as undefined; both become
  // undefined, so a category route yields `catid` alone.
  const one = (name: string): string | undefined => {
    const value = params[name];
    return typeof value === 'string' ? value : undefined;
  };
  return {
    tagstitle: one('tagstitle'),
    catid: one('catid'),
    searchkey: one('searchkey'),
    blogid: one('blogid'),
  };
}

function operations(context: BlogContext) {
  return mergeNamed(
    'blog screen operations',
    listOperations(context),
    searchOperations(context),
    linkOperations(context),
    subscriptionOperations(context),
    entryOperations(context),
    commentOperations(context),
    composerOperations(context),
    // The templates switch on the route's action.
    { action: context.action },
  );
}

/** The controller of every blog screen, switching on the route's action. */
export function BlogsCtrl(
  action: string,
  path: string = currentLocation(),
  params: BlogParams = routeParams(),
) {
  // `blogListOf` keys its list by this object, so the list the operations expose is the one the
  // startup loads.
  const context: BlogContext = screenContext(action, path, createBlogState(), { params });
  return screenController(context, {
    operations,
    start: () => {
      blogStart(context);
      // An action without an entry gets just the shared steps around this line.
      startups.get(action)?.(context);
      prefetchCategories(context);
    },
  });
}

export type BlogController = ReturnType<typeof BlogsCtrl>;
