/*
 * Sends a blog subscription once the user has agreed to it in a native dialog. A submitted form
 * passes the address check, then the question, then the request, with the last two inside one send
 * guard per call of `subscriptionOperations`. A record that comes back lands in
 * `state.subscribeStatus`, from which the overlay's heading is derived.
 */
import { platform } from '@/platform';
import { hideloader, showloader } from '@/shell/appState';
import { field, isRecord, text } from '@/shell/api/fields';
import { message } from '@/shell/constants/messages';
import { sendGuard } from '@/shell/send/sendGuard';
import { showalert } from '@/shell/toast';
import { blogsService } from '@/components/blog/service';
import { hasEmailForm } from '@/components/blog/controller/email';
import { isDone } from '@/components/blog/controller/outcome';
import type { BlogContext } from '@/components/blog/controller/state';

/** The native question; a dialog that cannot be shown answers nothing, so nothing is sent. */
async function askToSubscribe(address: string): Promise<boolean> {
  try {
    const pressed = await platform().dialog.confirm(`${message.SUBSCRIBE_BLOG}${address}`, message.APP_NAME, [
      'Cancel',
      'Subscribe',
    ]);
    // Buttons count from 1 in the order listed, so 2 is "Subscribe"; swapping the labels would
    // turn Cancel into consent.
    return pressed === 2;
  } catch (error) {
    console.error('Confirmation not shown', error instanceof Error ? error.message : 'unknown error');
    return false;
  }
}

/** The subscription overlay's header: it tells the outcome once there is one. */
export function subscribeHeading(outcome: unknown): string {
  // Strict comparison: a status of 1 or "true" keeps the neutral heading, just as no outcome does.
  const status = field(outcome, 'status');
  if (status === true) return 'Subscription successful';
  if (status === false) return 'Subscription error';
  return 'Subscribe to Update';
}

export function subscriptionOperations(context: BlogContext) {
  const { state, screen } = context;
  const send = sendGuard();

  async function subscribe(name: string, email: string): Promise<void> {
    showloader();
    const answer = await blogsService().subscription(name, email);
    hideloader();
    // A screen left meanwhile keeps its state untouched, though the success toast below still
    // appears.
    if (isRecord(answer) && screen.alive) state.subscribeStatus = answer;
    if (isDone(answer)) showalert('success', text(field(answer, 'message')));
  }

  async function subsciptions(form: { name: string; emailid: string }): Promise<void> {
    if (send.busy || !hasEmailForm(form.emailid)) return;
    state.subscribeStatus = undefined;
    // Read before the dialog opens, so the address confirmed is the one sent even if the form
    // changes meanwhile.
    const { name, emailid } = form;
    await send.run(async () => {
      if (await askToSubscribe(emailid)) await subscribe(name, emailid);
    });
  }

  return {
    subsciptions,
    subscribeSend: send,
    /** "Subscribe" is offered only for a filled address of e-mail form. */
    maySubscribe: () => hasEmailForm(state.formData.emailid),
    subscribeHeading: () => subscribeHeading(state.subscribeStatus),
  };
}
