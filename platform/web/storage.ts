export { createWebViewStorage as createWebStorage } from '@/platform/shared/webViewStorage';
