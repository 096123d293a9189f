// @vitest-environment happy-dom
// Choosing and installing the platform at start-up, and the fake platform whose handles drive the ports the app sees.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, createPlatform, installPlatform, platform } from '@/platform';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('platform()', () => {
  it('says what is missing before a platform is installed, then answers the installed one', async () => {
    // Nothing in this file uninstalls a platform, so this check has to run before the first
    // installPlatform call; moved below it, platform() would no longer throw.
    expect(() => platform()).toThrow(/installPlatform/);
    const chosen = await createPlatform({ timeoutMs: 1000 });
    installPlatform(chosen);
    expect(platform()).toBe(chosen);
  });

  it.each([
    ['no bridge at all', undefined],
    ['a bridge that is not native', { isNativePlatform: () => false }],
    ['a bridge without the question', {}],
  ])('picks the desktop set with %s', async (_name, bridge) => {
    // The stub has to be in place before createPlatform is called, since the bridge is what
    // decides the choice. The last case has no isNativePlatform at all, so the choice must cope
    // with a missing function as well as a false answer.
    vi.stubGlobal('Capacitor', bridge);
    const chosen = await createPlatform({ timeoutMs: 1000 });
    expect(chosen.secureStorage.available).toBe(false);
    expect(chosen.device.platformName()).toBe('web');
  });
});

describe('createFakePlatform', () => {
  it('hands out the same fakes the platform uses', async () => {
    const fake = createFakePlatform({
      storage: { 'ls.userid': '5' },
      online: false,
      platformName: 'Android',
    });
    const { platform: ports } = fake;

    expect(ports.storage.get('ls.userid')).toBe('5');
    expect(await ports.network.isOnline()).toBe(false);
    expect(ports.device.platformName()).toBe('Android');

    // The list starts empty although the fake began offline: subscribing does not report the
    // current state, only later changes, so setOnline(true) gives [true] and not [false, true].
    const changes: boolean[] = [];
    ports.network.onChange((online) => changes.push(online));
    fake.network.setOnline(true);
    expect(changes).toEqual([true]);

    let presses = 0;
    ports.backButton.onBackButton(() => (presses += 1));
    fake.backButton.press();
    ports.backButton.exitApp();
    expect(presses).toBe(1);
    expect(fake.backButton.exits).toBe(1);

    // The answers form a queue, used up in order. Two are queued for three questions, so the first
    // gets 2, the second 1, and the third finds the queue empty and gets 0.
    fake.dialog.answerNext(2, 1);
    const labels: [string, string] = ['No', 'Yes'];
    const answers = [
      await ports.dialog.confirm('Do you want to exit app?', 'Quillow', labels),
      await ports.dialog.confirm('Delete?', 'Quillow', labels),
      await ports.dialog.confirm('Again?', 'Quillow', labels),
    ];
    expect(answers).toEqual([2, 1, 0]);
    expect(fake.dialog.calls[0]).toEqual({
      message: 'Do you want to exit app?',
      title: 'Quillow',
      buttonLabels: labels,
    });

    // Both calls go through the port, but the fake records only the web address; the javascript:
    // one leaves no entry in opened.
    ports.browser.openOutside('https://example.org/', 'Android');
    ports.browser.openOutside('javascript:void(0)', 'Android');
    expect(fake.browser.opened).toEqual([{ url: 'https://example.org/', platform: 'Android' }]);
  });

  it('scripts pictures and uploads, and an upload handler that throws is status 0', async () => {
    const fake = createFakePlatform();
    const picture = { uri: 'blob:x', mimeType: 'image/jpeg', name: 'x.jpg' };
    // Queued items are used in order: a picture resolves, an Error rejects, and once the queue is
    // empty getPicture resolves to undefined.
    fake.pictures.nextPictures(picture, new Error('camera broken'));
    expect(await fake.platform.pictures.getPicture({ source: 'camera' })).toEqual(picture);
    await expect(fake.platform.pictures.getPicture({ source: 'library' })).rejects.toThrow('camera broken');
    expect(await fake.platform.pictures.getPicture({ source: 'library' })).toBeUndefined();

    // A queued result goes before the handler. The first upload takes the 200, and the second
    // finds no result left, runs the throwing handler and gets status 0 instead of a rejection.
    // Both are still recorded in uploads.
    fake.upload.nextResults({ status: 200, ok: true, body: { id: 9 } });
    fake.upload.handler = () => {
      throw new Error('disk full');
    };
    const request = { url: 'http://site.test/up', file: picture, fileField: 'file', fields: [] };
    expect(await fake.platform.upload.upload(request)).toEqual({ status: 200, ok: true, body: { id: 9 } });
    expect(await fake.platform.upload.upload(request)).toEqual({ status: 0, ok: false, body: undefined });
    expect(fake.upload.uploads).toHaveLength(2);
  });
});
