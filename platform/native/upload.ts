/*
 * Picks the route by the picture's address: one that maps back to a device file goes to the
 * file-transfer plugin, anything else, such as a `blob:` address, to uploadThroughBridge.
 */
import type { UploadPort } from '@/platform/types';
import { deviceFileOf } from '@/platform/native/deviceFile';
import { uploadDeviceFile } from '@/platform/native/fileTransferUpload';
import { uploadThroughBridge } from '@/platform/native/bridgeUpload';

export function createNativeUpload(): UploadPort {
  return {
    upload(request) {
      const path = deviceFileOf(request.file.uri, document.baseURI);
      return path ? uploadDeviceFile(request, path) : uploadThroughBridge(request);
    },
  };
}
