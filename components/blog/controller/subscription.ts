import { reactive } from 'vue';
import { platform } from '@/platform';
import { actionRunner, type ActionResult } from '@/shell/action/actionRunner';
import { field, isRecord, type Json } from '@/shell/api/fields';
import { message } from '@/shell/constants/messages';
import { blogsService } from '@/components/blog/service';
import { hasEmailForm } from '@/components/blog/controller/email';
import { blogAnswered, blogResultJudge } from '@/components/blog/controller/outcome';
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

const NOT_SUBSCRIBED = 'The subscription did not go through. Please try again.';

/**
 * What the panel shows once the site has answered: its word on it (`status`), after which the form is
 * gone. A failure or an answer that cannot tell leaves the form as typed, to try again.
 */
function outcomeShown(result: ActionResult, body: unknown): Json | undefined {
  if (!isRecord(body)) return undefined;
  if (body.status === false) return body;
  return result === 'done' ? { ...body, status: true } : undefined;
}

export function subscriptionOperations(context: BlogContext) {
  const { state, screen } = context;
  const runner = actionRunner();
  const asking = reactive({ busy: false });

  async function subscribe(name: string, email: string): Promise<void> {
    let body: unknown;
    const result = await runner.run({
      request: async () => {
        const answer = await blogsService().subscription(name, email);
        body = answer.body;
        return blogAnswered(answer);
      },
      judge: blogResultJudge,
      loader: true,
      done: (reading) => reading.siteMessage ?? '',
      failure: NOT_SUBSCRIBED,
      alive: () => screen.alive,
    });
    if (screen.alive) state.subscribeStatus = outcomeShown(result, body);
  }

  async function subsciptions(form: { name: string; emailid: string }): Promise<void> {
    if (asking.busy || runner.busy || !hasEmailForm(form.emailid)) return;
    state.subscribeStatus = undefined;
    const { name, emailid } = form;
    asking.busy = true;
    try {
      if (!(await askToSubscribe(emailid))) return;
    } finally {
      asking.busy = false;
    }
    await subscribe(name, emailid);
  }

  return {
    subsciptions,
    /** Busy while the question is open and while the request is on its way. */
    subscribeSend: {
      get busy() {
        return asking.busy || runner.busy;
      },
    },
    /** "Subscribe" is offered only for a filled address of e-mail form. */
    maySubscribe: () => hasEmailForm(state.formData.emailid),
    subscribeHeading: () => subscribeHeading(state.subscribeStatus),
  };
}
