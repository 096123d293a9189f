// Shared set-up for the social controller tests: a signed-in shell over a fake site.
import { easysocialCtrl, type SocialController } from '@/components/easysocial/controller';
import type { StreamItem } from '@/components/easysocial/records';
import { localStore } from '@/shell/store';
import componentList from '@/shell/component-list.json';
import { FakeSite } from '../../fakes/fakeSite';
import { settle, startShellForTest, type ShellUnderTest } from '../shell/support';

export interface SignedIn {
  shell: ShellUnderTest;
  site: FakeSite;
}

export async function signedIn(options: { streamCount?: number } = {}): Promise<SignedIn> {
  const shell = await startShellForTest({}, '/easysocial/newsfeed');
  const site = new FakeSite({ authKey: 'key-1', streamCount: options.streamCount }).plugInto(
    shell.fakes.http,
  );
  // The app's own component list file is not the site's: the app ships it.
  const siteHandler = shell.fakes.http.handler;
  shell.fakes.http.handler = (request) =>
    request.url.endsWith('/package.json') ? { status: 200, body: componentList } : siteHandler(request);
  localStore.set('url', 'http://site.example');
  localStore.set('auth_key', 'key-1');
  localStore.set('userid', '1');
  localStore.set('currentuid', '1');
  localStore.set('groupid', '5');
  return { shell, site };
}

/** A newsfeed screen whose start-up answers have come. */
export async function newsfeed(): Promise<SocialController> {
  const ctrl = easysocialCtrl('newsfeed', '/easysocial/newsfeed');
  await settle();
  return ctrl;
}

export function items(ctrl: SocialController): StreamItem[] {
  const streams = ctrl.state.streams;
  if (!Array.isArray(streams)) throw new Error('no stream list');
  return streams;
}

export function itemWithId(ctrl: SocialController, id: number): StreamItem {
  const found = items(ctrl).find((item) => item.id === id);
  if (!found) throw new Error(`no item ${id}`);
  return found;
}
