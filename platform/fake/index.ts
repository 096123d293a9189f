/*
 * Builds a complete in-memory platform for code that should run without a browser or phone behind
 * it. One options object sets the starting state, and each fake takes only the part that concerns
 * it. The result holds every fake twice: by name with its scripting and recording members, and
 * inside `platform` for the code under test. Both lead to the same objects, so a script set on one
 * side takes effect on the other.
 */
import type { Platform, PlatformName } from '@/platform/types';
import { createFakeHttp, type FakeHttp } from '@/platform/fake/http';
import { createFakeStorage, type FakeStorage } from '@/platform/fake/storage';
import { createFakeSecureStorage, type FakeSecureStorage } from '@/platform/fake/secureStorage';
import { createFakeNetwork, type FakeNetwork } from '@/platform/fake/network';
import { createFakeBackButton, type FakeBackButton } from '@/platform/fake/backButton';
import { createFakeDialog, type FakeDialog } from '@/platform/fake/dialog';
import { createFakeDevice, type FakeDevice } from '@/platform/fake/device';
import { createFakeBrowser, type FakeBrowser } from '@/platform/fake/browser';
import { createFakeShare, type FakeShare } from '@/platform/fake/share';
import { createFakePictures, type FakePictures } from '@/platform/fake/pictures';
import { createFakeUpload, type FakeUpload } from '@/platform/fake/upload';
import { createFakeContentCache, type FakeContentCache } from '@/platform/fake/contentCache';
import { DEFAULT_TIMEOUT_MS } from '@/platform/shared/httpClient';

export type { FakeHttp, FakeHttpAnswer, FakeHttpHandler } from '@/platform/fake/http';
export type { FakeStorage } from '@/platform/fake/storage';
export type { FakeSecureStorage } from '@/platform/fake/secureStorage';
export type { FakeNetwork } from '@/platform/fake/network';
export type { FakeBackButton } from '@/platform/fake/backButton';
export type { DialogCall, FakeDialog } from '@/platform/fake/dialog';
export type { FakeDevice } from '@/platform/fake/device';
export type { FakeBrowser } from '@/platform/fake/browser';
export type { FakeShare } from '@/platform/fake/share';
export type { FakePictures, PictureOutcome } from '@/platform/fake/pictures';
export type { FakeUpload, FakeUploadHandler } from '@/platform/fake/upload';
export type { FakeContentCache } from '@/platform/fake/contentCache';

export interface FakePlatformOptions {
  /** Entries already in web storage, as stored (with their "ls." prefix). */
  storage?: Record<string, string>;
  secureStorage?: Record<string, string>;
  /**
   * Absent means online. This is only the starting state and fires no listener;
   * `network.setOnline` does that.
   */
  online?: boolean;
  platformName?: PlatformName;
  appDirectory?: string;
  /**
   * Reaches the HTTP fake only, not uploads. Only an absent value falls back to the default, so 0
   * is passed on as 0.
   */
  timeoutMs?: number;
  /** The saved-answer storage refuses every call (full, blocked or missing). */
  contentCacheRefused?: boolean;
}

/** The fakes themselves, to script and inspect, and `platform`, the same fakes as one Platform. */
export interface FakePlatform {
  platform: Platform;
  /**
   * Until `handler` is replaced, each request that reaches it gets status 0, as if no answer came.
   */
  http: FakeHttp;
  storage: FakeStorage;
  secureStorage: FakeSecureStorage;
  network: FakeNetwork;
  backButton: FakeBackButton;
  dialog: FakeDialog;
  device: FakeDevice;
  browser: FakeBrowser;
  share: FakeShare;
  pictures: FakePictures;
  upload: FakeUpload;
  /**
   * Starts without a quota; set `quota` here to make writes fail as full. With a quota of 10 and 8
   * characters stored, replacing a 5-character value by 7 fits (8 - 5 + 7 = 10), by 8 it is
   * refused.
   */
  contentCache: FakeContentCache;
}

/**
 * Installs nothing: `platform()` keeps throwing or returning the earlier one until the result's
 * `platform` is given to `installPlatform`.
 */
export function createFakePlatform(options: FakePlatformOptions = {}): FakePlatform {
  const fakes = {
    http: createFakeHttp({ timeoutMs: options.timeoutMs ?? DEFAULT_TIMEOUT_MS }),
    storage: createFakeStorage(options.storage),
    secureStorage: createFakeSecureStorage(options.secureStorage),
    network: createFakeNetwork(options.online ?? true),
    backButton: createFakeBackButton(),
    dialog: createFakeDialog(),
    device: createFakeDevice(options.platformName, options.appDirectory),
    browser: createFakeBrowser(),
    share: createFakeShare(),
    pictures: createFakePictures(),
    upload: createFakeUpload(),
    contentCache: createFakeContentCache({ refusing: options.contentCacheRefused }),
  };
  // Both spreads copy references, not the fakes, so getters such as `network.online` stay live.
  // Change a fake in place: assigning a new object to `http` here would leave `platform.http` on
  // the old one.
  return { ...fakes, platform: { ...fakes } };
}
