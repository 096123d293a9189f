// The app's own web view keeps the local store on a device as well.
export { createWebStorage as createNativeStorage } from '@/platform/web/storage';
