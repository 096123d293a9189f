// The back button: the recorded overlay first, exit confirmation, the newsfeed, blog entries, history.
import { beforeEach, describe, expect, it } from 'vitest';
import { appState } from '@/shell/appState';
import { back, registerMenuCloser } from '@/shell/backController';
import { isOverlayOpen, overlay } from '@/shell/overlays';
import { localStore } from '@/shell/store';
import { toastState } from '@/shell/toast';
import { settle, startShellForTest, type ShellUnderTest } from './support';

let shell: ShellUnderTest;
/**
 * Read at the time of the call, and with the query included, so /easysocial/viewprofile?x=1 and
 * /easysocial/viewprofile count as different places.
 */
const here = () => shell.router.currentRoute.value.fullPath;

// Each test gets a new shell. The friends screen it opens on is the history entry that a plain
// step back returns to after a single push.
beforeEach(async () => {
  shell = await startShellForTest({}, '/easysocial/friends');
});

/**
 * back() is not awaitable here, so settle() gives the dialog answer or the navigation time to
 * finish before anything is checked.
 */
async function pressAt(path: string): Promise<void> {
  await shell.router.push(path);
  back();
  await settle();
}

describe('back()', () => {
  it.each(['/login/view', '/dashboard/view', '/easysocial/newsfeed'])(
    'asks before leaving the app on %s',
    async (path) => {
      // Buttons count from 1, so 1 is No and 2 is Yes. The answer has to be prepared before the
      // press that asks the question.
      shell.fakes.dialog.answerNext(1);
      await pressAt(path);
      expect(shell.fakes.dialog.calls).toEqual([
        { message: 'Do you want to exit app?', title: 'Quillow', buttonLabels: ['No', 'Yes'] },
      ]);
      expect(shell.fakes.backButton.exits).toBe(0);
      expect(here()).toBe(path);
    },
  );

  it('exits only on the second button', async () => {
    shell.fakes.dialog.answerNext(2);
    await pressAt('/easysocial/newsfeed');
    expect(shell.fakes.backButton.exits).toBe(1);
  });

  // An overlay counts as recorded when its name is in the toggle value, so the test both opens it
  // and writes that value. Closing it blanks the value, which is why the second press finds no
  // overlay and reaches the exit question.
  it('closes the recorded overlay first, then asks on the next press', async () => {
    await shell.router.push('/easysocial/newsfeed');
    overlay('share_dialog', 'on');
    localStore.set('toggle', 'share_dialog');
    back();
    await settle();
    expect(isOverlayOpen('share_dialog')).toBe(false);
    expect(shell.fakes.storage.data.get('ls.toggle')).toBe('');
    expect(shell.fakes.dialog.calls).toHaveLength(0);
    back();
    await settle();
    expect(shell.fakes.dialog.calls).toHaveLength(1);
  });

  it.each([
    ['online', true],
    ['offline', false],
  ])(
    '%s: an open side menu closes first, before the recorded overlay and the screen',
    async (_case, online) => {
      await shell.router.push('/easysocial/friends');
      overlay('share_dialog', 'on');
      localStore.set('toggle', 'share_dialog');
      appState.online = online;
      let menuOpen = true;
      // The closer reports whether it had something to close. The first press gets true and stops
      // there; the second gets false, so it goes on to the overlay.
      const unregister = registerMenuCloser(() => {
        const was = menuOpen;
        menuOpen = false;
        return was;
      });
      try {
        back();
        await settle();
        expect(menuOpen).toBe(false);
        expect(isOverlayOpen('share_dialog')).toBe(true);
        expect(toastState.current).toBeNull();
        expect(here()).toBe('/easysocial/friends');
        back();
        await settle();
        // Then the overlay: closing it needs no network either.
        expect(isOverlayOpen('share_dialog')).toBe(false);
      } finally {
        // The registration is undone even when an expectation fails, so that this closer does not
        // take part in the presses of later tests.
        unregister();
      }
    },
  );

  it('offline: closes the open overlay (it needs no network), then only the no-connection toast', async () => {
    await shell.router.push('/easysocial/newsfeed');
    overlay('comment_dialog', 'on');
    localStore.set('toggle', 'comment_dialog');
    appState.online = false;
    back();
    await settle();
    expect(isOverlayOpen('comment_dialog')).toBe(false);
    expect(toastState.current).toBeNull();
    back();
    await settle();
    expect(toastState.current?.text).toBe('Please check your network connection and retry!');
    // On the newsfeed an online press would ask about leaving; offline the toast takes the place
    // of that question.
    expect(shell.fakes.dialog.calls).toHaveLength(0);
  });

  // These screens have a fixed target whatever the history holds. The last row shows that the
  // match includes the query: with ?x=1 the profile is no longer one of them, and the press steps
  // back to the friends screen.
  it.each([
    ['/easysocial/viewprofile', '/easysocial/newsfeed'],
    ['/tamber/list/view', '/easysocial/newsfeed'],
    ['/bloglist', '/easysocial/newsfeed'],
    ['/bloglist/full/12', '/bloglist'],
    ['/easysocial/viewprofile?x=1', '/easysocial/friends'],
  ])('on %s goes to %s', async (path, expected) => {
    await pressAt(path);
    expect(here()).toBe(expected);
  });

  // The history is friends, grouplist, followers, so one step back from followers is grouplist.
  it('elsewhere goes back one step in history', async () => {
    await shell.router.push('/easysocial/grouplist');
    await pressAt('/easysocial/followers');
    expect(here()).toBe('/easysocial/grouplist');
  });

  // The second press comes before the first has settled, while its question is still open.
  it('does not stack a second exit question while one is open', async () => {
    await shell.router.push('/easysocial/newsfeed');
    back();
    back();
    await settle();
    expect(shell.fakes.dialog.calls).toHaveLength(1);
  });

  // The other tests call back() directly; this one goes through the platform's own press event.
  it('is the handler the platform calls on a press', async () => {
    shell.fakes.backButton.onBackButton(back);
    await shell.router.push('/bloglist/full/3');
    shell.fakes.backButton.press();
    await settle();
    expect(here()).toBe('/bloglist');
  });
});
