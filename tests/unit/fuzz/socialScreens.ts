// The social screens under fuzz: one screen per run over sound fixtures, and what each run checks.
import { easysocialCtrl, type SocialController } from '@/components/easysocial/controller';
import { peopleState } from '@/components/easysocial/controller/people/peopleState';
import type { SiteCall } from '../../fakes/fakeSite';
import { checkRenderable } from './renderable';
import { checkSocial } from './socialChecks';
import { fuzzWorld, type FuzzKind, type FuzzWorld } from './harness';

/**
 * Curried so that one name for a request serves both as a fuzz target and as the matcher given to
 * `site.on`. The method counts too: `is('message')` means GET and does not match the POST that
 * sends a message.
 */
export const is =
  (resource: string, method = 'GET') =>
  (call: SiteCall) =>
    call.resource === resource && call.method === method;

/** A page further than the first. */
export const later = (call: SiteCall) => call.query.limitstart !== '0';

/**
 * `checkRenderable` walks the entries of this record, so a field of `peopleState` missing here
 * goes unchecked. The empty texts demand that their fields stay texts.
 */
const FRESH_PEOPLE = {
  friends: undefined,
  friendsMessage: '',
  friendFilter: '',
  followers: undefined,
  pendingSearch: '',
};

/**
 * `peopleState` is a module-level object outside `ctrl.state`, so it needs a check of its own. The
 * `people` path tells the two apart in a failure, as in `people.friends is not a list of records`.
 */
function checkScreen(ctrl: SocialController): void {
  checkSocial(ctrl);
  checkRenderable(
    peopleState,
    FRESH_PEOPLE,
    { friends: 'records-or-0', followers: 'records-or-0' },
    'people',
  );
}

export const person = { id: 7, name: 'Ann', username: 'ann', approval_pending: false, isfriend: true };
export const conversation = {
  conversion_id: 3,
  participant: [{ id: 2, name: 'ann' }],
  messages: 'Hi',
  lapsed: 'now',
};
export const picture = { uri: 'blob:p', mimeType: 'image/jpeg', name: 'p.jpg' };

/** One screen of `action` at `path`, fuzzing `target`; `act` sends it when start-up does not. */
export function screenKind(
  action: string,
  path: string,
  target: ((call: SiteCall) => boolean) | undefined,
  act?: (ctrl: SocialController) => unknown,
  more: Partial<FuzzKind<SocialController>> = {},
): FuzzKind<SocialController> {
  // `more` is spread last, so a caller can replace any field set here, `check` and `dispose`
  // included.
  return {
    target,
    path,
    // The people lists outlive a controller, so both go back to undefined before the new one is
    // made. Otherwise this run would check lists an earlier run had left.
    open: () => {
      peopleState.friends = undefined;
      peopleState.followers = undefined;
      return easysocialCtrl(action, path);
    },
    act,
    check: checkScreen,
    dispose: (ctrl) => ctrl.dispose(),
    ...more,
  };
}

/** The next confirmation is answered "Yes". */
export const yes = (world: FuzzWorld) => world.shell.fakes.dialog.answerNext(2);

/** A signed-in world whose screens get sound answers to every request not under fuzz. */
export async function socialWorld(): Promise<FuzzWorld> {
  const world = await fuzzWorld();
  const { site } = world;
  // Indexes 0 to 9 become ids 1 to 10, so no record gets the id 0.
  const tenOf = (make: (i: number) => object) => Array.from({ length: 10 }, (_, i) => make(i + 1));
  site.on(is('group_category'), { body: { data: [{ categoryid: 4, title: 'Travel' }] } });
  site.on(is('groups'), { body: tenOf((id) => ({ id, title: `Group ${id}` })) });
  site.on(is('group'), { body: [{ id: 5, title: 'Hikers', isowner: true, ismember: false }] });
  site.on(is('group_members'), { body: tenOf((id) => ({ id, name: `M${id}` })) });
  site.on(is('discussion'), { body: { data: tenOf((id) => ({ id, title: 'T' })) } });
  site.on(is('reply'), {
    body: { data: tenOf((id) => ({ id, reply: 'R' })), discussion: { id: 15, title: 'Plan' } },
  });
  // `tenOf` ignores the id here: the ten entries are one and the same object, all with
  // `conversion_id` 3.
  site.on(is('message'), { body: { data: tenOf(() => conversation), participant: [{ id: 2 }] } });
  site.on(is('getalbums'), { body: tenOf((id) => ({ id, title: `Album ${id}`, isowner: true })) });
  site.on(is('album'), {
    body: tenOf((id) => ({ id, image_large: 'http://site.example/p.jpg', isowner: 1 })),
  });
  site.on(is('follower'), { body: tenOf((id) => ({ id, name: `F${id}` })) });
  return world;
}
