import { shellMessage as message } from '@/shell/constants/shellMessages';
import { isValidSiteAddress } from '@/shell/login/siteAddressRule';

export interface LoginForm {
  siteurl: string;
  username: string;
  password: string;
}

/** The warning for the first check the form fails, in the order the user should fix them. */
export function firstLoginProblem(form: LoginForm): string | undefined {
  if (form.siteurl === '') return message.REQUIRE_SITE_URL;
  if (form.username.trim() === '') return message.REQUIRE_USERNAME;
  if (form.password === '') return message.REQUIRE_PASSWORD;
  if (!isValidSiteAddress(form.siteurl)) return message.INVALID_URL;
  return undefined;
}
