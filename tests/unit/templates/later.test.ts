// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createApp, defineComponent, h, type Ref } from 'vue';
import { createFakePlatform, installPlatform, type FakePlatform } from '@/platform';
import { answer, formA } from '@/shell/api/request';
import { appState, hideloader, showloader } from '@/shell/appState';
import { loadLocalStore } from '@/shell/store';
import { useAfterFirstPaint } from '@/components/templates/later';

/** Frames, timers and idle time pass for real, a little of each. */
const moment = (ms = 60): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

let fakes: FakePlatform;
let host: HTMLElement;
let unmount: () => void;

/** Mounts a screen that asks `useAfterFirstPaint`; returns what it answers. */
function mountScreen(): Ref<boolean> {
  // Filled in by setup, which mount runs synchronously, so the value is there once mount returns.
  // The throw below also narrows the type for the caller.
  let ready: Ref<boolean> | undefined;
  const Screen = defineComponent({
    setup() {
      ready = useAfterFirstPaint();
      return () => h('p', 'screen');
    },
  });
  const app = createApp(Screen);
  app.mount(host);
  unmount = () => app.unmount();
  if (!ready) throw new Error('The screen did not set up');
  return ready;
}

beforeEach(async () => {
  fakes = createFakePlatform();
  installPlatform(fakes.platform);
  await loadLocalStore();
  hideloader();
  host = document.createElement('div');
  document.body.append(host);
});

// The loader flag lives in state shared by the tests, so it is put back by hand; a test that
// failed midway would otherwise leave the next screen waiting.
afterEach(() => {
  unmount();
  host.remove();
  appState.loader.loading = false;
});

describe('what a screen puts off until its content is shown', () => {
  it('comes after the first paint when nothing is awaited', async () => {
    const ready = mountScreen();
    // Read in the same tick as the mount, before a frame could pass.
    expect(ready.value).toBe(false);
    await moment();
    expect(ready.value).toBe(true);
  });

  it('waits while the loader is on and while a site request is on its way, then comes', async () => {
    // Stays undefined until the handler is called; from then on the test decides when the request
    // ends.
    let release: (() => void) | undefined;
    fakes.http.handler = () =>
      new Promise((resolve) => {
        release = () => resolve({ status: 200, body: [] });
      });
    showloader();
    // Not awaited here: the answer arrives only after release is called further down, so waiting
    // now would hang the test.
    const sent = answer({ method: 'GET', address: formA('easysocial', 'newsfeed') });
    const ready = mountScreen();
    await moment();
    // The profile's answer hides the loader while the first page is still on its way.
    hideloader();
    await moment();
    // With the loader off, the open request alone holds the screen back.
    expect(ready.value).toBe(false);
    release?.();
    await sent;
    await moment();
    expect(ready.value).toBe(true);
  });

  it('comes all the same once the site has taken too long', async () => {
    let release: (() => void) | undefined;
    fakes.http.handler = () =>
      new Promise((resolve) => {
        release = () => resolve({ status: 0 });
      });
    const sent = answer({ method: 'GET', address: formA('easysocial', 'newsfeed') });
    const ready = mountScreen();
    // The two waits bracket the limit: still false about 3.5 seconds after mounting, true by about
    // 4.4, with the request open throughout.
    await moment(3500);
    expect(ready.value).toBe(false);
    await moment(900);
    expect(ready.value).toBe(true);
    // Ends the held request before the test returns, so it is not still on its way when another
    // test mounts its screen.
    release?.();
    await sent;
  }, 10_000);
});
