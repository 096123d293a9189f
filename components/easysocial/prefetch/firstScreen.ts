/**
 * The newsfeed's code, for a start with a stored sign-in: asked for beside the areas' route rows rather
 * than once they have come (the router's import of it then finds it on its way).
 */
export function loadNewsfeedCode(): void {
  import('@/components/easysocial/templates/stream/newsfeed.vue').catch(() => undefined);
}
