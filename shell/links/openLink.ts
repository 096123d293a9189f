import { platform } from '@/platform';
import { pathConstant } from '@/shell/constants/paths';
import { numberOf } from '@/shell/links/linkKeys';
import { navigate, reloadAndNavigate } from '@/shell/navigation';
import { localStore } from '@/shell/store';

/**
 * `changeUrl` (titles, `with` lines, previews, comment texts) and `changeContent` (item content) differ
 * only for profile links: content taps do not re-create a profile screen already shown.
 */
export type LinkRule = 'changeUrl' | 'changeContent';

/**
 * `outside` says whether the address leads out of the app. The link routing decides it from the link
 * as written, since a relative link resolves against the app's own page, which has an http(s) origin
 * on a device too. Without it, an http(s) address counts as outside.
 */
export type OpenLink = (
  view: string,
  address: string,
  id: string,
  uid: string,
  type: string,
  tag: string,
  outside?: boolean,
) => void;

/** Opens an outside address in the phone's browser; on any other platform nothing opens. */
function openOutside(address: string): void {
  const { browser, device } = platform();
  const name = device.platformName();
  if (name === 'iOS' || name === 'Android') browser.openOutside(address, name);
}

/** The tap action of a rewritten link under one rule. */
export function createOpenLink(rule: LinkRule): OpenLink {
  return (view, address, id, uid, _type, tag, outside = /^https?:/i.test(address)) => {
    switch (view) {
      case 'apps':
        localStore.set('groupid', numberOf(uid));
        localStore.set('discussionId', numberOf(id));
        navigate(pathConstant.SOCIAL_DISCUSSIONS_REPLY_VIEW_PATH);
        return;
      case 'groups':
        localStore.set('groupid', numberOf(id));
        navigate(pathConstant.SOCIAL_GROUPDETAIL_VIEW_PATH);
        return;
      case 'profile':
        localStore.set('currentuid', numberOf(id));
        if (rule === 'changeUrl') reloadAndNavigate(pathConstant.SOCIAL_VIEWPROFILE_VIEW_PATH);
        else navigate(pathConstant.SOCIAL_VIEWPROFILE_VIEW_PATH);
        return;
      case 'albums':
      case 'badges':
        return;
      case 'dashboard':
        localStore.set('newsfeedFilter', 'hashtag');
        localStore.set('hashtag', tag);
        localStore.set('startLimit', 0);
        reloadAndNavigate(
          localStore.get('groupid') === undefined
            ? pathConstant.SOCIAL_NEWSFEED_VIEW_PATH
            : pathConstant.SOCIAL_GROUPDETAIL_VIEW_PATH,
        );
        return;
      default:
        if (outside) openOutside(address);
    }
  };
}
