import { answerWithStatus, formB, type SiteAnswer } from '@/shell/api/request';

/**
 * The login request, kept in the shell with the login screen that sends it (the social service offers
 * it under the same name): to the address the user signs in to, without a sign-in key. Its status comes
 * along, because a failure without a body has been told already and an empty success has not.
 */
export function authenticate(site: string, username: string, password: string): Promise<SiteAnswer> {
  return answerWithStatus({
    method: 'POST',
    site,
    address: formB('users', 'login'),
    keyed: false,
    body: [
      ['username', username],
      ['password', password],
    ],
  });
}
