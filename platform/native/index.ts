/*
 * Assembles the device's implementation of each port into one `Platform`. The HTTP port takes the
 * options whole, while the upload port gets only the time-out and runs device files outside the
 * HTTP client, so their failures do not reach the hooks registered with `onFailure`.
 */
import type { Platform } from '@/platform/types';
import type { HttpClientOptions } from '@/platform/shared/httpClient';
import { createNativeHttp } from '@/platform/native/http';
import { createNativeStorage } from '@/platform/native/storage';
import { createNativeSecureStorage } from '@/platform/native/secureStorage';
import { createNativeNetwork } from '@/platform/native/network';
import { createNativeBackButton } from '@/platform/native/backButton';
import { createNativeDialog } from '@/platform/native/dialog';
import { createNativeDevice } from '@/platform/native/device';
import { createNativeBrowser } from '@/platform/native/browser';
import { createNativeShare } from '@/platform/native/share';
import { createNativePictures } from '@/platform/native/pictures';
import { createNativeUpload } from '@/platform/native/upload';
import { createNativeContentCache } from '@/platform/native/contentCache';

/**
 * Each call builds a new HTTP client with its own remembered answers and failure hooks, so callers
 * must share one result for `cachedGet` and `onFailure` to work across the app.
 */
export function createNativePlatform(options: HttpClientOptions): Platform {
  return {
    http: createNativeHttp(options),
    storage: createNativeStorage(),
    secureStorage: createNativeSecureStorage(),
    network: createNativeNetwork(),
    backButton: createNativeBackButton(),
    dialog: createNativeDialog(),
    device: createNativeDevice(),
    browser: createNativeBrowser(),
    share: createNativeShare(),
    pictures: createNativePictures(),
    upload: createNativeUpload(options.timeoutMs),
    contentCache: createNativeContentCache(),
  };
}
