import { custom_app } from '@/shell/config';
import { shellPaths as pathConstant } from '@/shell/constants/shellPaths';
import { signedIn } from '@/shell/session';

/**
 * Where an address that matches no row leads: a signed-in user to the post-login screen, anyone else
 * to the login form. A post-login path that is itself unknown would redirect for ever, so it leads to
 * the login form too.
 */
export function unmatchedTarget(isKnown: (path: string) => boolean): string {
  return signedIn() && isKnown(custom_app.LOGIN_REDIRECT)
    ? custom_app.LOGIN_REDIRECT
    : pathConstant.PELLIX_LOGIN_VIEW_PATH;
}
