/*
 * Builds the browser's set of platform ports as one object, so code that holds a Platform need not
 * know which implementation serves it. Sharing, pictures and upload are thin wrappers that import
 * their real code at the first call; the other ports are made as soon as the factory runs. The
 * HTTP options go whole to the HTTP port, while upload takes only their time-out.
 */
import type { Platform } from '@/platform/types';
import type { HttpClientOptions } from '@/platform/shared/httpClient';
import { createWebHttp } from '@/platform/web/http';
import { createWebStorage } from '@/platform/web/storage';
import { createWebSecureStorage } from '@/platform/web/secureStorage';
import { createWebNetwork } from '@/platform/web/network';
import { createWebBackButton } from '@/platform/web/backButton';
import { createWebDialog } from '@/platform/web/dialog';
import { createWebDevice } from '@/platform/web/device';
import { createWebBrowser } from '@/platform/web/browser';
import { createWebContentCache } from '@/platform/web/contentCache';
import { createLazyWebPictures, createLazyWebShare, createLazyWebUpload } from '@/platform/web/lazyPorts';

export function createWebPlatform(options: HttpClientOptions): Platform {
  return {
    http: createWebHttp(options),
    storage: createWebStorage(),
    secureStorage: createWebSecureStorage(),
    network: createWebNetwork(),
    backButton: createWebBackButton(),
    dialog: createWebDialog(),
    device: createWebDevice(),
    browser: createWebBrowser(),
    share: createLazyWebShare(),
    pictures: createLazyWebPictures(),
    upload: createLazyWebUpload(options.timeoutMs),
    contentCache: createWebContentCache(),
  };
}
