/*
 * Loads a single page of followers into the shared `peopleState` and titles the screen after the
 * stored name. The old list is cleared and the stored offset set to 0 before the request goes out,
 * and an answer that arrives after the screen has gone changes neither list nor title.
 */
import { appState, hideloader, showloader } from '@/shell/appState';
import { field, hasCode, isRecord, list } from '@/shell/api/fields';
import { checkConnection } from '@/shell/connection';
import { logoutApp } from '@/shell/navigation';
import { localStore } from '@/shell/store';
import { easysocialService } from '@/components/easysocial/service';
import { peopleState } from '@/components/easysocial/controller/peopleState';
import type { SocialContext } from '@/components/easysocial/controller/state';

/** Followers start-up: one page of the stored person's followers. */
export function followersStartup({ screen }: SocialContext): void {
  if (!checkConnection()) return;
  if (localStore.get('auth_key') === undefined) {
    logoutApp();
    return;
  }
  showloader();
  peopleState.followers = undefined;
  localStore.set('startLimit', 0);
  void easysocialService.followers().then((answer) => {
    hideloader();
    if (!screen.alive) return;
    // After a failure record, or `data` of another kind, `followers` stays undefined, so a
    // reported 0 remains distinct from a list that did not come.
    if (!hasCode(answer)) {
      const data = field(answer, 'data');
      if (Array.isArray(data)) peopleState.followers = list(data).filter(isRecord);
      else if (data === 0 || data === '0') peopleState.followers = 0;
    }
    const name = localStore.getText('currentuname');
    if (name !== undefined) appState.title = `${name} 'S FOLLOWERS`;
  });
}
