import { onScopeDispose, reactive } from 'vue';
import { sendGuard } from '@/shell/send/sendGuard';
import { storeForm, storedForm } from '@/components/blog/controller/composerForm';

/**
 * What the two composer screens share beyond the local store. A post or an upload may end while the
 * writer is on the other screen, whose form was read from the store before that: such an outcome is
 * written to the store and then read again by every composer screen still shown, so no screen keeps
 * (and writes back) a form that is no longer the one to send.
 */

interface LiveComposer {
  formData: { myPicture: string };
  refill(): void;
  alive(): boolean;
}

const live = new Set<LiveComposer>();

/** One post at a time, from either screen: a second CREATE elsewhere while one is on its way sends nothing. */
export const composerSend = sendGuard();

/** Pictures picked and still on their way to the site. */
export const composerUploads = reactive({ running: 0 });

/** Registers a composer screen for as long as the current effect scope (its controller) lives. */
export function liveComposer(composer: LiveComposer): void {
  live.add(composer);
  onScopeDispose(() => live.delete(composer));
}

/** Every composer screen still shown reads the form again from the store. */
export function refillComposers(): void {
  for (const composer of live) if (composer.alive()) composer.refill();
}

/**
 * The preview `from` becomes `to` wherever the form still shows it: in the store and on every screen.
 * False when no form shows it any more (another picture was picked, or the entry was posted).
 */
export function replacePreview(from: string, to: string): boolean {
  let shown = false;
  for (const composer of live) {
    if (!composer.alive() || composer.formData.myPicture !== from) continue;
    shown = true;
    composer.formData.myPicture = to;
  }
  const kept = storedForm();
  if (kept.myPicture !== from) return shown;
  // Last, since a full storage may refuse it: the screens show the outcome either way.
  storeForm({ ...kept, myPicture: to });
  return true;
}
