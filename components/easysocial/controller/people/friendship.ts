import { isRecord, text, type Json } from '@/shell/api/fields';
import { actionRunner, type Action, type ActionRunner } from '@/shell/action/actionRunner';
import { confirmed } from '@/shell/confirm';
import { checkConnection } from '@/shell/connection';
import { message } from '@/shell/constants/messages';
import { pathConstant } from '@/shell/constants/paths';
import { oncePer } from '@/shell/screen/oncePer';
import { easysocialService } from '@/components/easysocial/service';
import type { FriendRequestFlag } from '@/components/easysocial/service';
import { friendsListOf } from '@/components/easysocial/controller/people/friends';
import { loadProfile } from '@/components/easysocial/controller/people/profile';
import type { SocialContext } from '@/components/easysocial/controller/shared/context';

/**
 * Friend requests, unfriending and answers to requests, on a person record of a list or on the
 * profile record. Flags change at once and are put back when the site did not do it; when its answer
 * cannot tell, what the site has is read again. One request per record at a time.
 */
export const friendGuardOf = oncePer((_person: Json): ActionRunner => actionRunner());

/** A profile record names friendship `isfriend`, a list record `isFriend`. */
function friendFlag(person: Json): 'isfriend' | 'isFriend' {
  return 'isfriend' in person && !('isFriend' in person) ? 'isfriend' : 'isFriend';
}

function withName(question: string, person: Json): string {
  return `${question}${text(person.name)} ?`;
}

/** The answer to a request is done unless it is a refusal; the site's failures carry `code`. */
const answeredRequest: Action['judge'] = (record) => (record.status === false ? 'refused' : 'done');

export interface FriendshipHooks {
  /** Runs after the site did what was asked: the friends screen loads its list again. */
  changed: () => void;
}

export function friendshipOperations(context: SocialContext, hooks: FriendshipHooks) {
  const { alive } = context;

  /** What the site has now: the friends list on its screen, the profile record on the profile. */
  async function reread(): Promise<boolean> {
    if (!alive()) return false;
    if (context.path === pathConstant.SOCIAL_FRIENDS_VIEW_PATH) {
      const list = friendsListOf(context);
      await list.refresh();
      return !list.failed;
    }
    if (context.state.profileData) return loadProfile(context);
    return false;
  }

  /** A flag changed at once, put back when the site did not do it. */
  function flagAction(person: Json, flag: string, to: boolean): Pick<Action, 'change' | 'undo'> {
    return {
      change: () => {
        person[flag] = to;
      },
      undo: () => {
        person[flag] = !to;
      },
    };
  }

  const base = { alive, reread, after: hooks.changed };

  async function sendOrCancelRequest(runner: ActionRunner, person: Json): Promise<void> {
    const id = text(person.id);
    if (person.approval_pending === true) {
      if (!(await confirmed(message.CANCEL_FRIEND_REQUEST))) return;
      await runner.run({
        ...base,
        ...flagAction(person, 'approval_pending', false),
        request: () => easysocialService.removefriendAnswered(id),
        done: message.CANCEL_FRIEND_SUCCESS,
      });
      return;
    }
    await runner.run({
      ...base,
      ...flagAction(person, 'approval_pending', true),
      request: () => easysocialService.addfriendAnswered(id),
      done: message.SENT_FRIEND_REQUEST,
    });
  }

  async function unfriend(runner: ActionRunner, person: Json): Promise<void> {
    const flag = friendFlag(person);
    if (person[flag] !== true) return;
    if (!(await confirmed(withName(message.UNFRIEND_USER, person)))) return;
    await runner.run({
      ...base,
      ...flagAction(person, flag, false),
      request: () => easysocialService.removefriendAnswered(text(person.id)),
      done: message.UNFRIEND_USER_SUCCESS,
    });
  }

  async function answerRequest(runner: ActionRunner, person: Json, flag: FriendRequestFlag): Promise<void> {
    if (flag !== 'accept') {
      const question = flag === 'reject' ? message.REJECT_FRIEND_REQUEST : message.CANCEL_FRIEND_REQUEST;
      if (!(await confirmed(withName(question, person)))) return;
    }
    await runner.run({
      ...base,
      request: () => easysocialService.acceptRejectFriendAnswered(text(person.id), flag),
      judge: answeredRequest,
      done: flag === 'accept' ? message.APPROVE_SUCCESS : message.REJECT_FRIEND_SUCCESS,
    });
  }

  /** People whose question is open: a second tap meanwhile asks nothing more. */
  const asking = new WeakSet<Json>();
  const guarded =
    <A extends unknown[]>(run: (runner: ActionRunner, person: Json, ...rest: A) => Promise<void>) =>
    (person: unknown, ...rest: A): void => {
      if (!isRecord(person) || !checkConnection()) return;
      const runner = friendGuardOf(person);
      if (runner.busy || asking.has(person)) return;
      asking.add(person);
      void run(runner, person, ...rest).finally(() => asking.delete(person));
    };

  return {
    friendRequest: guarded(sendOrCancelRequest),
    unFriendUser: guarded(unfriend),
    acceptFriend: guarded(answerRequest),
    /** Busy while a friend request of this person is on its way. */
    friendBusy: (person: unknown): boolean => isRecord(person) && friendGuardOf(person).busy,
  };
}
