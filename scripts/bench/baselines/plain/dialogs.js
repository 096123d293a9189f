// What a row opens over its list: the full blog entry, an album's photos, a conversation's messages.
import { avatar, button, element, fillWhenAnswered, picture, siteHtml } from './dom.js';
import { blog, json, list, record, session, social, text } from './site.js';

/**
 * A dialog over the screen whose bar's first control closes it; it is gone from the page once closed.
 * @param {string} label
 * @param {(close: () => void) => HTMLElement} closer
 * @param {HTMLElement} body
 */
function openDialog(label, closer, body) {
  const opener = document.activeElement;
  const dialog = element('div', {
    class: 'overlay',
    role: 'dialog',
    'aria-modal': 'true',
    'aria-label': label,
  });
  const close = () => {
    dialog.remove();
    if (opener instanceof HTMLElement) opener.focus();
  };
  const back = closer(close);
  dialog.append(element('header', { class: 'bar' }, [back]), body);
  document.body.append(dialog);
  back.focus();
}

/** The entry's body is the site's HTML of `text`. @param {unknown} postid */
export function openEntry(postid) {
  const body = element('div', { class: 'stream' });
  openDialog(
    'Full Blog',
    (close) =>
      button('Full Blog', close, { class: 'back' }, [
        element('span', { 'aria-hidden': 'true' }, ['‹']),
        ' Full Blog',
      ]),
    body,
  );
  fillWhenAnswered(body, json(blog('blog', { id: text(postid) })), (answer) => {
    const entry = record(answer);
    return [
      element('article', { class: 'item' }, [
        element('h2', {}, [text(entry.title)]),
        element('p', { class: 'counts' }, [
          `${text(record(entry.author).name)} · ${text(entry.created_date_elapsed)}`,
        ]),
        siteHtml(entry.text, 'site-html'),
      ]),
    ];
  });
}

/** The album's first page of photos. @param {Record<string, unknown>} album */
export function openAlbum(album) {
  const title = text(album.title);
  const body = element('div', { class: 'stream' });
  openDialog(
    'Album photos',
    (close) =>
      button(`Back: ${title}`, close, { class: 'back' }, [
        element('span', { 'aria-hidden': 'true' }, ['‹']),
        ` Back: ${title}`,
      ]),
    body,
  );
  const answer = json(
    social('album', { uid: session.user, album_id: text(album.id), limitstart: 0, limit: 10 }),
  );
  fillWhenAnswered(body, answer, (photos) => [
    element(
      'ul',
      { class: 'grid' },
      list(photos).map((value, index) => {
        const photo = record(value);
        const name = text(photo.title) || `Photo ${index + 1}`;
        return element('li', {}, [
          element('button', { type: 'button', 'aria-label': name }, [picture(photo.image_square, '', 120)]),
        ]);
      }),
    ),
  ]);
}

/** The whole conversation at once, as the app asks for it. @param {Record<string, unknown>} conversation */
export function openConversation(conversation) {
  const body = element('div', { class: 'stream' });
  openDialog(
    'Conversation',
    (close) => button('Back', close, { class: 'back', 'aria-label': 'Back' }, ['‹']),
    body,
  );
  const answer = json(social('message', { conversation_id: text(conversation.conversion_id), limit: '' }));
  fillWhenAnswered(body, answer, (messages) => [
    element(
      'ol',
      { class: 'messages', 'aria-label': 'Messages' },
      list(record(messages).data).map((value) => {
        const message = record(value);
        return element('li', { class: message.isself === true ? 'item mine' : 'item' }, [
          element('header', { class: 'item-head' }, [
            avatar(message.created_by),
            text(record(message.created_by).name),
          ]),
          element('p', {}, [text(message.message)]),
          element('p', { class: 'counts' }, [text(message.lapsed)]),
        ]);
      }),
    ),
  ]);
}
