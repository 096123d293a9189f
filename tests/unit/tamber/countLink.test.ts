// The share counts of a campaign whose link is implausibly long: nothing is sent to the count services.
import { beforeEach, expect, it } from 'vitest';
import { appState } from '@/shell/appState';
import { toastState } from '@/shell/toast';
import { tamberController } from '@/components/tamber/controller';
import { MAX_COUNTED_LINK } from '@/components/tamber/controller/detail';
import { UNREADABLE } from '@/components/tamber/controller/state';
import type { FakeSite } from '../../fakes/fakeSite';
import {
  detailAnswer,
  FACEBOOK_HOST,
  isCampaignCall,
  isCountCall,
  TWITTER_HOST,
  withCampaigns,
} from '../../fakes/campaignSite';
import { settle, type ShellUnderTest } from '../shell/support';
import { signedIn } from '../easysocial/socialHarness';

let shell: ShellUnderTest;
let site: FakeSite;

// The test reads the request log and the shared toast, so the signed-in shell and site are set up
// again before each case. The outer parentheses are needed because a statement that opens with a
// brace would parse as a block.
beforeEach(async () => {
  ({ shell, site } = await signedIn());
  withCampaigns(site);
  appState.filterdata = {};
});

/**
 * Pads the query so that the whole link, prefix included, has the given length: the prefix takes
 * 32 characters, so 120,000 leaves 119,968 of x. A length under 32 would make repeat throw.
 */
const linkOf = (length: number) => {
  const start = 'http://site.example/index.php?q=';
  return start + 'x'.repeat(length - start.length);
};

it.each([
  ['at the bound', MAX_COUNTED_LINK, true],
  ['one past it', MAX_COUNTED_LINK + 1, false],
  ['of 120 kB', 120_000, false],
])('a link %s (%i characters) is sent to both count services: %s', async (_, length, sent) => {
  const answer = detailAnswer(3);
  // Queued before the controller is made, so the campaign it loads already carries the long link.
  site.once(isCampaignCall, { body: { ...answer, campaign: { ...answer.campaign, link: linkOf(length) } } });
  await shell.router.push('/tamber/detail/3');
  const ctrl = tamberController('detailview', '/tamber/detail/3', '3');
  await settle();
  const counted = [FACEBOOK_HOST, TWITTER_HOST].map((host) => site.requests.some(isCountCall(host)));
  expect(counted).toEqual([sent, sent]);
  if (sent) return;
  // Not known, said without a false 0 and without a toast about a request that was never made.
  expect([ctrl.state.fbCount, ctrl.state.twitterCount]).toEqual([UNREADABLE, UNREADABLE]);
  expect(toastState.current).toBeNull();
  // Leaving out the counts is no failure of the page: the campaign itself still loads.
  expect(ctrl.state.detailFailed).toBe(false);
  expect(ctrl.state.campaignDetailData).toBeDefined();
});
