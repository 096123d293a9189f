import { answer, formB } from '@/shell/api/request';

/** The login request: to the address the user signs in to, without a sign-in key. */
export function authenticate(site: string, username: string, password: string): Promise<unknown> {
  return answer({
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
