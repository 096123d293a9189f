import { platform } from '@/platform';
import { checkConnection } from '@/shell/connection';
import { showalert } from '@/shell/toast';
import type { TamberContext } from '@/components/tamber/controller/state';

export const LINK_COPIED = 'Link copied: paste it wherever you want to share it.';

/**
 * The share sheet with the title as message and subject and the link; iOS also takes the picture.
 * A desktop browser gets its own share sheet or the link copied, as the social screens do.
 */
export async function shareCampaign({ state }: TamberContext): Promise<void> {
  if (!checkConnection()) return;
  const campaign = state.campaignDetailData?.campaign;
  if (!campaign) return;
  const { share, device } = platform();
  const name = device.platformName();
  const content = { message: campaign.title, subject: campaign.title, link: campaign.link };
  const file = name === 'iOS' && campaign.thumb ? { file: campaign.thumb } : {};
  const outcome = await share.share({ ...content, ...file });
  if (outcome === 'copied') showalert('success', LINK_COPIED);
}
