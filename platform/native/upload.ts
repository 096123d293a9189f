import type { UploadPort } from '@/platform/types';
import { uploadWithin } from '@/platform/shared/uploadTimeout';
import { deviceFileOf } from '@/platform/native/deviceFile';
import { uploadDeviceFile } from '@/platform/native/fileTransferUpload';
import { uploadThroughBridge } from '@/platform/native/bridgeUpload';

/**
 * A device file goes through the file transfer plugin, anything else (the app's own pictures) through
 * the bridge. Neither plugin can be stopped once started: each is given the time-out for its connection
 * and its reads, and an upload still running when the time is up ends as one that got no answer.
 */
export function createNativeUpload(timeoutMs?: number): UploadPort {
  return {
    upload(request) {
      const path = deviceFileOf(request.file.uri, document.baseURI);
      return uploadWithin(timeoutMs, () =>
        path ? uploadDeviceFile(request, path, timeoutMs) : uploadThroughBridge(request, timeoutMs),
      );
    },
  };
}
