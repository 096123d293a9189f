import { field, isRecord, text, type Json } from '@/shell/api/fields';
import { confirmed } from '@/shell/confirm';
import { checkConnection } from '@/shell/connection';
import { message } from '@/shell/constants/messages';
import { oncePer } from '@/shell/screen/oncePer';
import { sendGuard, type SendGuard } from '@/shell/send/sendGuard';
import { showalert } from '@/shell/toast';
import { easysocialService } from '@/components/easysocial/service';
import type { FriendRequestFlag } from '@/components/easysocial/service';
import type { SocialContext } from '@/components/easysocial/controller/state';

/**
 * Friend requests, unfriending and answers to requests, on a person record of a list or on the
 * profile record. Flags change at once and are put back when the site did not do it. One request per
 * record at a time: a tap while its request runs does nothing.
 */
export const friendGuardOf = oncePer((_person: Json): SendGuard => sendGuard());

const done = (answer: unknown): boolean => field(answer, 'status') === true;

/** A profile record names friendship `isfriend`, a list record `isFriend`. */
function friendFlag(person: Json): 'isfriend' | 'isFriend' {
  return 'isfriend' in person && !('isFriend' in person) ? 'isfriend' : 'isFriend';
}

function withName(question: string, person: Json): string {
  return `${question}${text(person.name)} ?`;
}

export interface FriendshipHooks {
  /** Runs after the site did what was asked: the friends screen loads its list again. */
  changed: () => void;
}

export function friendshipOperations(context: SocialContext, hooks: FriendshipHooks) {
  const { screen } = context;
  const changed = (): void => {
    if (screen.alive) hooks.changed();
  };

  async function sendOrCancelRequest(person: Json): Promise<void> {
    if (person.approval_pending === true) {
      if (!(await confirmed(message.CANCEL_FRIEND_REQUEST))) return;
      person.approval_pending = false;
      const answer = await easysocialService.removefriend(text(person.id));
      if (!done(answer)) {
        person.approval_pending = true;
        return;
      }
      showalert('success', message.CANCEL_FRIEND_SUCCESS);
      changed();
      return;
    }
    person.approval_pending = true;
    const answer = await easysocialService.addfriend(text(person.id));
    if (!done(answer)) {
      person.approval_pending = false;
      return;
    }
    showalert('success', message.SENT_FRIEND_REQUEST);
    changed();
  }

  async function unfriend(person: Json): Promise<void> {
    const flag = friendFlag(person);
    if (person[flag] !== true) return;
    if (!(await confirmed(withName(message.UNFRIEND_USER, person)))) return;
    person[flag] = false;
    const answer = await easysocialService.removefriend(text(person.id));
    if (!done(answer)) {
      person[flag] = true;
      return;
    }
    showalert('success', message.UNFRIEND_USER_SUCCESS);
    changed();
  }

  async function answerRequest(person: Json, flag: FriendRequestFlag): Promise<void> {
    if (flag !== 'accept') {
      const question = flag === 'reject' ? message.REJECT_FRIEND_REQUEST : message.CANCEL_FRIEND_REQUEST;
      if (!(await confirmed(withName(question, person)))) return;
    }
    const answer = await easysocialService.acceptRejectFriend(text(person.id), flag);
    // The site's answer to this one is any body at all; nothing came means nothing was done.
    if (answer === undefined || answer === null || answer === '') return;
    showalert('success', flag === 'accept' ? message.APPROVE_SUCCESS : message.REJECT_FRIEND_SUCCESS);
    changed();
  }

  const guarded =
    <A extends unknown[]>(run: (person: Json, ...rest: A) => Promise<void>) =>
    (person: unknown, ...rest: A): void => {
      if (!isRecord(person) || !checkConnection()) return;
      void friendGuardOf(person).run(() => run(person, ...rest));
    };

  return {
    friendRequest: guarded(sendOrCancelRequest),
    unFriendUser: guarded(unfriend),
    acceptFriend: guarded(answerRequest),
    /** Busy while a friend request of this person is on its way. */
    friendBusy: (person: unknown): boolean => isRecord(person) && friendGuardOf(person).busy,
  };
}
