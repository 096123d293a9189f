// The platform's floor: the same sign-in, feed pages and comments from the site, drawn with the DOM alone.
import DOMPurify from 'dompurify';
import '../login.css';
import './style.css';

const PAGE = 10;
const session = { key: '', user: '', offset: 0 };

/** @param {string} id */
const byId = (id) => /** @type {HTMLElement} */ (document.getElementById(id));

/**
 * A site address on this origin; values are encoded by URLSearchParams.
 * @param {string} entry
 * @param {Record<string, string | number>} query
 */
function address(entry, query) {
  return `${entry}?${new URLSearchParams(Object.entries(query).map(([name, value]) => [name, String(value)]))}`;
}

/** @param {string} resource @param {Record<string, string | number>} query */
const social = (resource, query) =>
  address('/index.php', {
    option: 'com_vantor',
    app: 'easysocial',
    resource,
    format: 'raw',
    key: session.key,
    ...query,
  });

/** @param {string} url @param {RequestInit} [init] */
async function json(url, init) {
  const answer = await fetch(url, init);
  if (!answer.ok) throw new Error(`The site answered ${answer.status}.`);
  return /** @type {unknown} */ (await answer.json());
}

/** @param {unknown} value @returns {Record<string, unknown>} */
const record = (value) =>
  typeof value === 'object' && value !== null ? /** @type {Record<string, unknown>} */ (value) : {};
/** @param {unknown} value */
const text = (value) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/**
 * @param {string} tag
 * @param {Record<string, string>} [attributes]
 * @param {(Node | string)[]} [children]
 */
function element(tag, attributes = {}, children = []) {
  const node = document.createElement(tag);
  for (const [name, value] of Object.entries(attributes)) node.setAttribute(name, value);
  node.append(...children);
  return node;
}

/** Site HTML, sanitized: the floor of showing it safely. @param {unknown} html @param {string} className */
function siteHtml(html, className) {
  const node = element('div', { class: className });
  node.append(DOMPurify.sanitize(text(html), { RETURN_DOM_FRAGMENT: true }));
  return node;
}

/** @param {unknown} people */
function avatar(people) {
  const person = record(Array.isArray(people) ? people[0] : people);
  const image = record(person.image);
  return element('img', {
    src: text(image.image_small),
    alt: text(person.name),
    loading: 'lazy',
    width: '44',
    height: '44',
  });
}

/** @param {number} count @param {string} noun */
const countText = (count, noun) => `${count} ${noun}${count === 1 ? '' : 's'}`;

/** @param {unknown} value */
function streamItem(value) {
  const item = record(value);
  const comments = record(item.comments);
  const likes = record(item.likes);
  const commentButton = element('button', { type: 'button', 'aria-label': 'Comment' }, ['💬']);
  commentButton.addEventListener('click', () => void openComments(item));
  return element('article', { class: 'item' }, [
    element('header', { class: 'item-head' }, [avatar(item.actor), siteHtml(item.title, 'title')]),
    siteHtml(item.content, 'content'),
    ...(item.preview ? [siteHtml(item.preview, 'preview')] : []),
    element('p', { class: 'counts' }, [
      element('span', {}, [text(item.lapsed)]),
      element('span', {}, [countText(Number(comments.total) || 0, 'Comment')]),
      element('span', {}, [countText(Number(likes.total) || 0, 'Like')]),
    ]),
    element('div', { class: 'controls' }, [
      element('button', { type: 'button', 'aria-label': 'Like' }, ['👍']),
      commentButton,
    ]),
  ]);
}

const stream = byId('stream');
const loadMore = element('button', { type: 'button', class: 'load-more' }, ['Load More']);

async function loadPage() {
  loadMore.setAttribute('aria-busy', 'true');
  const answer = await json(
    social('newsfeed', { filter: 'me', limitstart: session.offset, limit: PAGE, target_user: session.user }),
  );
  const items = Array.isArray(answer) ? answer : [];
  session.offset += PAGE;
  loadMore.before(...items.map(streamItem));
  loadMore.removeAttribute('aria-busy');
  if (items.length < PAGE) loadMore.remove();
}
loadMore.addEventListener('click', () => {
  if (loadMore.getAttribute('aria-busy') !== 'true') void loadPage();
});

/** @param {Record<string, unknown>} item */
async function openComments(item) {
  const target = record(record(item.comments).base_obj);
  const list = byId('comment-list');
  list.replaceChildren();
  byId('comments').hidden = false;
  const answer = await json(
    social('comments', {
      stream_id: text(target.stream_id),
      uid: text(target.uid),
      element: text(item.comment_element),
      verb: text(target.verb),
      group: text(target.group),
      limitstart: 0,
      limit: PAGE,
    }),
  );
  // The comments come as { data: { data: [...] } }.
  const comments = record(record(answer).data).data;
  list.append(
    ...(Array.isArray(comments) ? comments : []).map((value) => {
      const comment = record(value);
      return element('article', { class: 'item' }, [
        element('header', { class: 'item-head' }, [
          avatar(comment.created_by),
          text(record(comment.created_by).name),
        ]),
        element('p', {}, [text(comment.comment)]),
        element('p', { class: 'counts' }, [text(comment.lapsed)]),
      ]);
    }),
  );
}
byId('back').addEventListener('click', () => {
  byId('comments').hidden = true;
});

const template = /** @type {HTMLTemplateElement} */ (byId('login-form'));
const form = /** @type {HTMLFormElement} */ (template.content.firstElementChild?.cloneNode(true));
form.addEventListener('submit', (event) => {
  event.preventDefault();
  const fields = new FormData(form);
  const body = new URLSearchParams({
    username: text(fields.get('username')),
    password: text(fields.get('password')),
  });
  const error = byId('error');
  json(address('/', { option: 'com_vantor', app: 'users', resource: 'login', format: 'raw' }), {
    method: 'POST',
    body,
  })
    .then(async (answer) => {
      const login = record(answer);
      if (login.code !== 200 || typeof login.auth !== 'string')
        throw new Error(text(login.message) || 'Sign-in failed.');
      session.key = login.auth;
      session.user = text(login.id);
      form.remove();
      byId('title').textContent = 'Me & Friends';
      stream.hidden = false;
      stream.append(loadMore);
      await loadPage();
    })
    .catch((/** @type {unknown} */ failure) => {
      error.textContent = failure instanceof Error ? failure.message : String(failure);
      error.hidden = false;
    });
});
template.after(form);
