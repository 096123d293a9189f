// The newsfeed, paged by Load More, and an item's comments in an overlay.
import { avatar, byId, countText, element, failureLine, siteHtml } from './dom.js';
import { showScreen } from './screen.js';
import { json, record, session, social, text } from './site.js';

/**
 * Both the step between feed pages and the test for the last one, so the limit sent and the count
 * compared have to stay the same number. Comments use it as their limit too.
 */
const PAGE = 10;

/** @param {unknown} value */
function streamItem(value) {
  const item = record(value);
  const comments = record(item.comments);
  const likes = record(item.likes);
  const commentButton = element('button', { type: 'button', 'aria-label': 'Comment' }, ['💬']);
  commentButton.addEventListener('click', () =>
    openComments(item).catch((/** @type {unknown} */ failure) =>
      byId('comment-list').append(failureLine(failure)),
    ),
  );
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

/** The user's own feed from its first page. */
export function showFeed() {
  const stream = element('section', { class: 'stream', 'aria-label': 'Stream' });
  const loadMore = element('button', { type: 'button', class: 'load-more' }, ['Load More']);
  let offset = 0;
  const loadPage = async () => {
    loadMore.setAttribute('aria-busy', 'true');
    const answer = await json(
      social('newsfeed', { filter: 'me', limitstart: offset, limit: PAGE, target_user: session.user }),
    );
    // An answer that is not a list counts as an empty page, which also takes the Load More button
    // away below.
    const items = Array.isArray(answer) ? answer : [];
    // The offset moves only once an answer has come: 0, then 10, then 20. A failed load leaves it
    // alone, so the next try asks for the same page.
    offset += PAGE;
    // Items go in before the button, which keeps it last in the stream and the pages in order.
    loadMore.before(...items.map(streamItem));
    loadMore.removeAttribute('aria-busy');
    // A short page is the last one. A feed of exactly 20 items fills two pages, so the button
    // stays until a third request brings none.
    if (items.length < PAGE) loadMore.remove();
  };
  loadMore.addEventListener('click', () => {
    // The aria-busy mark doubles as the lock: a second click during a load would otherwise request
    // the same offset and draw its items twice.
    if (loadMore.getAttribute('aria-busy') !== 'true')
      loadPage().catch((/** @type {unknown} */ failure) => {
        loadMore.removeAttribute('aria-busy');
        loadMore.before(failureLine(failure));
      });
  });
  stream.append(loadMore);
  showScreen('Me & Friends', stream);
  // The first page's promise goes to the caller, so its failure rejects there; the handler above
  // covers only loads started by a click.
  return loadPage();
}

/** @param {Record<string, unknown>} item */
async function openComments(item) {
  const target = record(record(item.comments).base_obj);
  const list = byId('comment-list');
  list.replaceChildren();
  // Shown before the request goes out, so the failure line that the Comment button's handler adds
  // to the list can be seen.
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
// Runs once when the module loads, so the page must already hold the back control by then. Closing
// only hides the overlay; its comments stay in the page until the next opening empties the list.
byId('back').addEventListener('click', () => {
  byId('comments').hidden = true;
});
