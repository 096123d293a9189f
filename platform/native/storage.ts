// The app's own web view keeps the local store on a device as well.
export { createWebViewStorage as createNativeStorage } from '@/platform/shared/webViewStorage';
