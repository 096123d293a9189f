import { appState } from '@/shell/appState';
import { message } from '@/shell/constants/messages';

/** The campaign module's start-up: its filter values and the empty-list texts its screens show. */
export function startCampaignModule(): void {
  appState.filterdata = {};
  appState.campaignNotFound = message.CAMPAINS_NOT_FOUND;
  appState.internetcConnetctionFail = message.NO_INTERNET_CONNECTION;
  appState.galleryIsEmpty = message.GALLERY_ERROR_MSG;
  appState.givebackIsEmpty = message.GIVEBACK_ERROR_MSG;
}
