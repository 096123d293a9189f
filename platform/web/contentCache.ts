export { createIndexedDbCache as createWebContentCache } from '@/platform/shared/indexedDbCache';
