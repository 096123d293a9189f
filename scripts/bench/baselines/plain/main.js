// The platform's floor: the app's sign-in, feed, comments and menu screens from the same site requests,
// drawn with the DOM alone.
import '../login.css';
import './style.css';
import { byId, failureLine } from './dom.js';
import { prepareMoney } from './campaign.js';
import { showFeed } from './feed.js';
import { allCampaigns, conversations, friends, groups, latestBlogs, profile } from './lists.js';
import { setUpMenu } from './menu.js';
import { showScreen } from './screen.js';
import {
  address,
  failureText,
  forgetSession,
  json,
  keepSession,
  record,
  restoreSession,
  text,
} from './site.js';

// Albums are reached from the profile, as in the app: the menu has no entry of their own.
setUpMenu([
  ['Latest Blogs', latestBlogs],
  ['All Campaigns', allCampaigns],
  ['Groups', groups],
  ['Conversations', conversations],
  ['Friends', friends],
  ['View Profile', profile],
  [
    'Logout',
    () => {
      forgetSession();
      location.reload();
    },
  ],
]);

/** The feed failed to come: said on the screen, which keeps its Menu. @param {unknown} failure */
const feedFailed = (failure) => byId('screen').prepend(failureLine(failure));

/** The first screen is shown; what the later screens set up beforehand waits for idle time, as in the app. */
const firstScreen = () => showFeed().then(() => requestIdleCallback(() => prepareMoney()), feedFailed);

const template = /** @type {HTMLTemplateElement} */ (byId('login-form'));
const form = /** @type {HTMLFormElement} */ (template.content.firstElementChild?.cloneNode(true));
form.addEventListener('submit', (event) => {
  event.preventDefault();
  const fields = new FormData(form);
  const body = new URLSearchParams({
    username: text(fields.get('username')),
    password: text(fields.get('password')),
  });
  const error = /** @type {HTMLElement} */ (form.querySelector('.error'));
  json(address('/', { option: 'com_vantor', app: 'users', resource: 'login', format: 'raw' }), {
    method: 'POST',
    body,
  })
    .then((answer) => {
      const login = record(answer);
      if (login.code !== 200 || typeof login.auth !== 'string')
        throw new Error(text(login.message) || 'Sign-in failed.');
      keepSession(login.auth, text(login.id));
    })
    .then(
      () => firstScreen(),
      (/** @type {unknown} */ failure) => {
        error.textContent = failureText(failure);
        error.hidden = false;
      },
    );
});

if (restoreSession()) void firstScreen();
else showScreen('Login', form, { menu: false });
