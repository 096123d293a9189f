// Chromium for the end-to-end tests, found as the installer check finds it.
export { findChromium } from '@/scripts/chromium-path.js';
