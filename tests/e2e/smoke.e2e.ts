// The demo site serves the built app at "/" and the app opens on its login screen in a phone-sized Chromium.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  collectPageErrors,
  expectAccessible,
  expectNoUndefinedIonic,
  launchPhone,
  openApp,
  startDemo,
  type Demo,
  type Phone,
} from './harness';

// Both tests share one phone, and the second opens nothing itself: it measures the login screen
// that the first left open, so their order matters.
describe('the built app on the demo site', () => {
  let demo: Demo | undefined;
  let phone: Phone | undefined;

  beforeAll(async () => {
    demo = await startDemo();
    phone = await launchPhone();
  });

  afterAll(async () => {
    // Setup may stop after the site has started but before the phone exists, so each is closed
    // only if it was made.
    await phone?.close();
    await demo?.close();
  });

  it('opens on the login screen with every Ionic element defined and no uncaught error', async () => {
    if (!phone) throw new Error('no phone');
    const { page } = phone;
    // Collecting starts before the app opens, so errors during start-up count too.
    const errors = collectPageErrors(page);
    const response = await openApp(page);
    expect(response?.status()).toBe(200);
    await page
      .getByText(/log\s?in/i)
      .first()
      .waitFor({ state: 'visible' });
    await expectNoUndefinedIonic(page);
    await errors.expectNone();
  });

  it('has no serious accessibility violation on the login screen', async () => {
    if (!phone) throw new Error('no phone');
    await expectAccessible(phone.page);
  });
});
