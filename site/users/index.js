import { login } from './login.js';

/** The site's login app. */
export const usersArea = {
  name: 'users',
  schema: '',
  components: [{ option: 'com_vantor', addressKeys: ['app', 'resource'] }],
  /** @type {import('../api/registry.js').Endpoint[]} */
  endpoints: [
    { option: 'com_vantor', app: 'users', resource: 'login', method: 'POST', auth: false, handler: login },
  ],
};
