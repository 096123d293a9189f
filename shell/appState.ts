import { reactive } from 'vue';
import { custom_app } from '@/shell/config';
import { shellMessage as message } from '@/shell/constants/shellMessages';

/** State shared by every screen for the whole run; never stored. */
export const appState = reactive({
  online: true,
  loader: { loading: false },
  title: '',
  /** `filterid` of the highlighted side-menu entry; compared loosely (1 matches "1"). */
  selected: 1 as number | string,
  is_custom: custom_app.LOGINURL !== '',
  custom_app,
  messages: message,
  imgUrlZoom: '',
  filterdata: {} as Record<string, unknown>,
  campaignNotFound: '',
  internetcConnetctionFail: '',
  galleryIsEmpty: '',
  givebackIsEmpty: '',
  /** Placeholder texts that screen controllers publish, by their app-wide name. */
  placeholders: {} as Record<string, string>,
  /** Bumped to re-create the current screen although its path is unchanged. */
  reloadCount: 0,
});

export function showloader(): void {
  appState.loader.loading = true;
}

/** One call ends any number of showloader calls. */
export function hideloader(): void {
  appState.loader.loading = false;
}
