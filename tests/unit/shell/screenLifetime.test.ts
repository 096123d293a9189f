// @vitest-environment happy-dom
// Screen lifetimes and overlay sessions: what ends them, the back button's recorded overlay, and exact route matching.
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import { back } from '@/shell/backController';
import { reloadRoute } from '@/shell/navigation';
import { overlay, overlaySession } from '@/shell/overlays';
import { beginScreen, type Lifetime } from '@/shell/screen/lifetime';
import { localStore } from '@/shell/store';
import { settle, startShellForTest, type ShellUnderTest } from './support';

/**
 * Checks when work tied to a screen or an open overlay stops counting as current, and what the
 * back button does with an overlay name kept in the store. Each test starts from a new shell
 * standing on the newsfeed and acts through the shell's own functions. The outcome is read from a
 * lifetime's alive flag, a session's function, the store or the current route.
 */
let shell: ShellUnderTest;

beforeEach(async () => {
  shell = await startShellForTest({}, '/easysocial/newsfeed');
  // Stored after the start, which loads the store from a new fake platform; the route tests below
  // need a signed-in user.
  localStore.set('auth_key', 'k');
});

const here = () => shell.router.currentRoute.value.fullPath;

describe('a screen lifetime', () => {
  it.each([
    ['a reload of the screen', async () => reloadRoute()],
    ['a route change', () => shell.router.push('/easysocial/friends')],
  ])('ends on %s', async (_name, end) => {
    const life = beginScreen();
    expect(life.alive).toBe(true);
    await end();
    await settle();
    expect(life.alive).toBe(false);
  });

  it('ends when the view that began it is unmounted, and not before', () => {
    let life: Lifetime | undefined;
    const Screen = defineComponent({
      setup() {
        life = beginScreen();
        return () => h('div');
      },
    });
    const wrapper = mount(Screen);
    expect(life?.alive).toBe(true);
    wrapper.unmount();
    expect(life?.alive).toBe(false);
  });
});

describe('an overlay session', () => {
  it('ends when the overlay closes or is opened again, and a new opening has its own', () => {
    overlay('comment_dialog', 'on');
    const first = overlaySession('comment_dialog');
    expect(first()).toBe(true);
    // The overlay is already open here. Opening it again still counts as a new opening, so the
    // first session ends though nothing was closed.
    overlay('comment_dialog', 'on');
    const second = overlaySession('comment_dialog');
    expect([first(), second()]).toEqual([false, true]);
    overlay('comment_dialog', 'toggle');
    expect(second()).toBe(false);
  });
});

describe('the recorded overlay', () => {
  it('is forgotten on a route change: one back press on the profile opened from the comments goes back', async () => {
    overlay('comment_dialog', 'on');
    localStore.set('toggle', 'comment_dialog');
    await shell.router.push('/easysocial/viewprofile');
    await settle();
    // Were the name still stored, the back press below would be spent on the overlay and the route
    // would stay on the profile.
    expect(localStore.get('toggle')).toBeUndefined();
    back();
    await settle();
    expect(here()).toBe('/easysocial/newsfeed');
  });

  it('is forgotten on a reload: the next back press asks to leave the app', async () => {
    overlay('share_dialog', 'on');
    localStore.set('toggle', 'share_dialog');
    reloadRoute();
    // Pressed with no wait in between, so the record must be gone by the time reloadRoute()
    // returns.
    back();
    await settle();
    expect(shell.fakes.dialog.calls).toHaveLength(1);
  });
});

describe('route matching', () => {
  it.each(['/easysocial/newsfeed/', '/Easysocial/Newsfeed', '/easysocial/NEWSFEED', '/login/view/'])(
    '%s is an unknown path and ends, signed in, on the post-login screen',
    async (path) => {
      await shell.router.push(path);
      await settle();
      expect(here()).toBe('/easysocial/newsfeed');
    },
  );
});
