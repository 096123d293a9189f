// @vitest-environment happy-dom
// The device's back button, camera and picker, share sheet and uploads with the plugins faked: what each plugin is asked, and what the app gets back.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BackButtonEventDetail } from '@ionic/core/components';
import { createNativeBackButton } from '@/platform/native/backButton';
import { createNativePictures } from '@/platform/native/pictures';
import { createNativeShare } from '@/platform/native/share';
import { createNativeUpload } from '@/platform/native/upload';
import { MULTI_PICKER, PICKER } from '@/shell/pictures/pickers';
import type { ShareContent, UploadRequest } from '@/platform/types';

const plugins = vi.hoisted(() => ({
  addListener: vi.fn(() => Promise.resolve({ remove: () => Promise.resolve() })),
  exitApp: vi.fn(() => Promise.resolve()),
  getPhoto: vi.fn(),
  pickImages: vi.fn(),
  share: vi.fn(),
  uploadFile: vi.fn(),
  transferListener: vi.fn(),
  httpRequest: vi.fn(),
}));

vi.mock('@capacitor/app', () => ({ App: { addListener: plugins.addListener, exitApp: plugins.exitApp } }));
vi.mock('@capacitor/camera', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/camera')>()),
  Camera: { getPhoto: plugins.getPhoto, pickImages: plugins.pickImages },
}));
vi.mock('@capacitor/share', () => ({ Share: { share: plugins.share } }));
vi.mock('@capacitor/file-transfer', () => ({
  FileTransfer: { uploadFile: plugins.uploadFile, addListener: plugins.transferListener },
}));
vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  CapacitorHttp: { request: plugins.httpRequest },
}));

beforeEach(() => {
  vi.clearAllMocks();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

type IonicHandler = Parameters<BackButtonEventDetail['register']>[1];

/** One press as Ionic runs it: every listener registers, the highest priority alone is called. */
function press(ionicOwn: Array<{ priority: number; handler: IonicHandler }>): { nextCalled: boolean } {
  const registered = [...ionicOwn];
  const detail: BackButtonEventDetail = {
    register: (priority, handler) => void registered.push({ priority, handler }),
  };
  document.dispatchEvent(new CustomEvent('ionBackButton', { detail }));
  const result = { nextCalled: false };
  const top = registered.reduce((best, each) => (each.priority > best.priority ? each : best));
  void top.handler(() => (result.nextCalled = true));
  return result;
}

describe('native back button', () => {
  it('opens the Android road once and answers each press once, above Ionic overlays and menu', () => {
    const backButton = createNativeBackButton();
    const pressed: string[] = [];
    backButton.onBackButton(() => pressed.push('shell'));
    backButton.onBackButton(() => pressed.push('second'));
    expect(plugins.addListener).toHaveBeenCalledTimes(1);
    expect(plugins.addListener).toHaveBeenCalledWith('backButton', expect.any(Function));

    const overlay = { priority: 100, handler: () => void pressed.push('overlay') };
    const menu = { priority: 99, handler: () => void pressed.push('menu') };
    expect(press([overlay, menu]).nextCalled).toBe(false);
    press([overlay, menu]);
    expect(pressed).toEqual(['shell', 'second', 'shell', 'second']);
  });

  it('exits through the App plugin', () => {
    createNativeBackButton().exitApp();
    expect(plugins.exitApp).toHaveBeenCalledTimes(1);
  });
});

describe('native pictures', () => {
  const photo = {
    webPath: 'capacitor://localhost/_capacitor_file_/var/mobile/tmp/photo_1.jpg',
    path: 'file:///var/mobile/tmp/photo_1.jpg',
    format: 'jpeg',
    saved: true,
  };

  it.each([
    ['camera', 'CAMERA'],
    ['library', 'PHOTOS'],
  ] as const)(
    "asks the %s with the pickers' options and a file address, not inline data",
    async (source, plugin) => {
      plugins.getPhoto.mockResolvedValueOnce(photo);
      const picture = await createNativePictures().getPicture({ source, ...PICKER });
      expect(plugins.getPhoto).toHaveBeenCalledExactlyOnceWith({
        source: plugin,
        quality: 50,
        width: 1000,
        height: 1000,
        resultType: 'uri',
        saveToGallery: true,
        correctOrientation: true,
      });
      expect(picture).toEqual({ uri: photo.webPath, mimeType: 'image/jpeg', name: 'photo_1.jpg' });
    },
  );

  it.each([
    ['a cancelled photo', { code: 'OS-PLUG-CAMR-0006', message: 'User cancelled photos app' }],
    ['a cancelled library', { code: 'OS-PLUG-CAMR-0020', message: 'No image picked' }],
    ['an older build saying it in words', new Error('User cancelled photos app')],
  ])('answers no picture for %s, and rejects on other failures', async (_name, cancel) => {
    plugins.getPhoto.mockRejectedValueOnce(cancel).mockRejectedValueOnce(new Error('Camera in use'));
    const pictures = createNativePictures();
    expect(await pictures.getPicture({ source: 'camera', ...PICKER })).toBeUndefined();
    await expect(pictures.getPicture({ source: 'camera', ...PICKER })).rejects.toThrow('Camera in use');
  });

  it('multi-picks at most 10 at width 800, in the order picked, and nothing when cancelled', async () => {
    plugins.pickImages
      .mockResolvedValueOnce({
        photos: [
          { ...photo, webPath: 'https://localhost/_capacitor_file_/a.png', path: '/a.png', format: 'png' },
          { ...photo, webPath: 'https://localhost/_capacitor_file_/b.jpg', path: '/b.jpg' },
        ],
      })
      .mockRejectedValueOnce({ code: 'OS-PLUG-CAMR-0020', message: 'cancelled' });
    const pictures = createNativePictures();
    const picked = await pictures.pickMany(MULTI_PICKER);
    expect(plugins.pickImages).toHaveBeenCalledWith({ limit: 10, width: 800, correctOrientation: true });
    expect(picked.map((each) => [each.name, each.mimeType])).toEqual([
      ['a.png', 'image/png'],
      ['b.jpg', 'image/jpeg'],
    ]);
    expect(await pictures.pickMany(MULTI_PICKER)).toEqual([]);
  });
});

describe('native share sheet', () => {
  it.each<[string, ShareContent, object]>([
    ['a stream item: its address only', { link: 'https://site.test/p/1' }, { url: 'https://site.test/p/1' }],
    [
      'an entry: message, subject, picture and address',
      { message: 'Title', subject: 'Title', file: 'file:///tmp/p.jpg', link: 'https://site.test/e/2' },
      { text: 'Title', title: 'Title', url: 'https://site.test/e/2', files: ['file:///tmp/p.jpg'] },
    ],
  ])('hands over %s', async (_name, content, expected) => {
    plugins.share.mockResolvedValueOnce({});
    expect(await createNativeShare().share(content)).toBe('shared');
    const [asked] = plugins.share.mock.calls[0] as [Record<string, unknown>];
    expect(Object.fromEntries(Object.entries(asked).filter(([, value]) => value !== undefined))).toEqual(
      expected,
    );
  });

  it('shares without the picture when the sheet cannot read it, and not again after a cancel', async () => {
    const content = {
      message: 'T',
      subject: 'T',
      file: 'https://site.test/p.jpg',
      link: 'https://site.test/e',
    };
    plugins.share.mockRejectedValueOnce(new Error('File not found')).mockResolvedValueOnce({});
    expect(await createNativeShare().share(content)).toBe('shared');
    expect(plugins.share.mock.calls[1]?.[0]).toEqual({ text: 'T', title: 'T', url: 'https://site.test/e' });

    plugins.share.mockReset().mockRejectedValueOnce(new Error('Share canceled'));
    expect(await createNativeShare().share(content)).toBe('not-shared');
    expect(plugins.share).toHaveBeenCalledTimes(1);
  });
});

describe('native upload', () => {
  const ALBUM =
    'http://demo.localhost:8080/index.php?option=com_vantor&app=easysocial&resource=photoadd&format=raw';

  function request(uri: string, onProgress?: UploadRequest['onProgress']): UploadRequest {
    return {
      url: ALBUM,
      file: { uri, mimeType: 'image/jpeg', name: 'photo_1.jpg' },
      fileField: 'file',
      fields: [
        ['key', 'k'],
        ['album_id', '3'],
        ['userid', '5'],
      ],
      onProgress,
    };
  }

  beforeEach(() => {
    const base = document.createElement('base');
    base.href = 'https://localhost/';
    document.head.replaceChildren(base);
  });

  it('sends a device file through file transfer as multipart: chunked mode off, no Content-Type of ours', async () => {
    plugins.uploadFile.mockResolvedValueOnce({ responseCode: '200', response: '{"id":9}', bytesSent: 100 });
    const progress: Array<[number, number]> = [];
    const uri = 'https://localhost/_capacitor_file_/data/user/0/com.quillow.app/cache/photo_1.jpg';
    const sent = createNativeUpload().upload(request(uri, (loaded, total) => progress.push([loaded, total])));

    const [[, listener]] = plugins.transferListener.mock.calls as unknown as [[string, (p: object) => void]];
    listener({ type: 'upload', url: ALBUM, bytes: 40, contentLength: 100, lengthComputable: true });
    listener({ type: 'download', url: ALBUM, bytes: 1, contentLength: 100, lengthComputable: true });
    expect(await sent).toEqual({ status: 200, ok: true, body: { id: 9 } });

    const [options] = plugins.uploadFile.mock.calls[0] as [Record<string, unknown>];
    expect(options).toEqual({
      url: ALBUM,
      path: 'file:///data/user/0/com.quillow.app/cache/photo_1.jpg',
      chunkedMode: false,
      fileKey: 'file',
      mimeType: 'image/jpeg',
      params: { key: 'k', album_id: '3', userid: '5' },
      progress: true,
    });
    expect(Object.keys(options.params as object)).toEqual(['key', 'album_id', 'userid']);
    expect(progress).toEqual([[40, 100]]);
  });

  it.each([
    [
      'the site refused',
      { data: { httpStatus: 403, body: '{"code":403}' } },
      { status: 403, ok: false, body: { code: 403 } },
    ],
    ['no answer came', new Error('timeout'), { status: 0, ok: false, body: undefined }],
  ])('answers what came when %s', async (_name, failure, expected) => {
    plugins.uploadFile.mockRejectedValueOnce(failure);
    expect(await createNativeUpload().upload(request('https://localhost/_capacitor_file_/x.jpg'))).toEqual(
      expected,
    );
  });

  it.each([
    ['a device file', 'https://localhost/_capacitor_file_/x.jpg', () => plugins.uploadFile],
    ['a shipped picture', 'https://localhost/img/nouser.png', () => plugins.httpRequest],
  ])(
    'ends %s that the site never answers within the time-out, which each plugin is also given',
    async (_n, uri, plugin) => {
      vi.stubGlobal('fetch', () => Promise.resolve(new Response(new Blob(['PNG'], { type: 'image/png' }))));
      plugin().mockReturnValueOnce(new Promise(() => undefined));
      const started = Date.now();
      expect(await createNativeUpload(150).upload(request(uri))).toEqual({
        status: 0,
        ok: false,
        body: undefined,
      });
      expect(Date.now() - started).toBeLessThan(2000);
      const calls = plugin().mock.calls as unknown as Array<[Record<string, unknown>]>;
      expect(calls.at(-1)?.[0]).toMatchObject({ connectTimeout: 150, readTimeout: 150 });
    },
  );

  it('sends a picture shipped with the app through the native HTTP plugin, fields first and in order', async () => {
    vi.stubGlobal('fetch', () => Promise.resolve(new Response(new Blob(['PNG'], { type: 'image/png' }))));
    plugins.httpRequest.mockResolvedValueOnce({ status: 200, data: { id: 4 }, headers: {}, url: '' });
    const result = await createNativeUpload().upload(request('https://localhost/img/nouser.png'));
    expect(result).toEqual({ status: 200, ok: true, body: { id: 4 } });
    expect(plugins.uploadFile).not.toHaveBeenCalled();
    const [options] = plugins.httpRequest.mock.calls[0] as [
      { data: Array<Record<string, string>>; dataType: string },
    ];
    expect(options.dataType).toBe('formData');
    expect(options.data.map((part) => [part.key, part.type])).toEqual([
      ['key', 'string'],
      ['album_id', 'string'],
      ['userid', 'string'],
      ['file', 'base64File'],
    ]);
    expect(options.data[3]).toMatchObject({ value: btoa('PNG'), fileName: 'photo_1.jpg' });
  });
});
