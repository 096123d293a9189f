// Shared set-up for the blog controller tests: a signed-in shell over a fake site with the blog's resources.
import { BlogsCtrl, type BlogController } from '@/components/blog/controller';
import type { BlogParams } from '@/components/blog/controller/state';
import { plugBlog, type BlogSeed } from '../../fakes/blogSite';
import { settle, type ShellUnderTest } from '../shell/support';
import { signedIn } from '../easysocial/socialHarness';
import type { FakeSite } from '../../fakes/fakeSite';

export interface BlogWorld {
  shell: ShellUnderTest;
  site: FakeSite;
  seed: BlogSeed;
}

export async function blogWorld(entryCount?: number): Promise<BlogWorld> {
  const { shell, site } = await signedIn();
  const seed = plugBlog(site, entryCount);
  return { shell, site, seed };
}

/** A blog screen at its route, once its start-up answers have come. */
export async function blogScreen(
  world: BlogWorld,
  action: string,
  path: string,
  params: BlogParams = {},
): Promise<BlogController> {
  await world.shell.router.push(path);
  const ctrl = BlogsCtrl(action, path, params);
  await settle();
  return ctrl;
}

/** The requests to one blog resource, by their decoded query. */
export function blogCalls(site: FakeSite, resource: string, method = 'GET') {
  return site.requests.filter(
    (call) => call.url.includes('app=easyblog') && call.resource === resource && call.method === method,
  );
}
