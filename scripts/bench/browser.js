// Debian's Chromium with the phone profile of the bench: its screen, touch, a 4x slower CPU and a slow network.
import { chromium } from 'playwright-core';
import { findChromium } from '../chromium-path.js';
import { installProbe } from './probe.js';

export const PROFILE = {
  viewport: { width: 390, height: 844 },
  cpuSlowdown: 4,
  roundTripMs: 150,
  downBitsPerSecond: 1.6e6,
  upBitsPerSecond: 750e3,
};

export function launchBrowser() {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // performance.memory then reports exact sizes; the bench reads the heap through CDP all the same.
      '--enable-precise-memory-info',
    ],
  });
}

/**
 * A fresh context (empty cache and storage) with one page, the probe installed and a CDP session on it.
 * @param {import('playwright-core').Browser} browser
 * @param {'light' | 'dark'} colorScheme
 */
export async function openPhone(browser, colorScheme) {
  const context = await browser.newContext({
    viewport: PROFILE.viewport,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    colorScheme,
  });
  await context.addInitScript(installProbe, [
    { name: 'loginReady', selector: 'button', text: 'Log In' },
    // A page opened with a stored sign-in: its first stream item, from the first byte on.
    { name: 'openFirstItem', selector: '[aria-label="Stream"] article' },
  ]);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  return { context, page, cdp };
}

/**
 * The phone profile on (`true`) or off: off is for the chores between measurements (loading 1,000
 * items), which say nothing about speed.
 * @param {import('playwright-core').CDPSession} cdp
 * @param {boolean} on
 */
export async function throttle(cdp, on) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: on ? PROFILE.cpuSlowdown : 1 });
  await cdp.send(
    'Network.emulateNetworkConditions',
    on
      ? {
          offline: false,
          latency: PROFILE.roundTripMs,
          downloadThroughput: PROFILE.downBitsPerSecond / 8,
          uploadThroughput: PROFILE.upBitsPerSecond / 8,
        }
      : { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 },
  );
}

/**
 * Bytes of JS heap in use after a full garbage collection.
 * @param {import('playwright-core').CDPSession} cdp
 */
export async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}
