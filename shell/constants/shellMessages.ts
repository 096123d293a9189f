/**
 * The texts the entry shows before any area's code has come: start-up, the login form and the
 * request failures. The rest of the catalogue (messages.ts) comes with the areas.
 */
export const shellMessage = Object.freeze({
  APP_NAME: 'Quillow',
  LOGIN_HEADER: 'Login to Quillow',
  NO_RESPONSE:
    'There seems to be a problem with your website, please try again or contact the Website Administrators',
  NOT_FOUND:
    'There seems to be a problem with your website, please try again or contact the Website Administrators',
  INTERNAL:
    'There seems to be a problem with your website, please try again or contact the Website Administrators',
  REQUIRE_FIELDS: 'Please fill all the required fields',
  NO_INTERNET_CONNECTION: 'Please check your network connection and retry!',
  REQUIRE_SITE_URL: "Site url can't be blank",
  REQUIRE_USERNAME: "Username can't be blank",
  REQUIRE_PASSWORD: "Password can't be blank",
  INVALID_URL: 'Please enter valid URL',
} as const);
