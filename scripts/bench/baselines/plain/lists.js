// The menu's screens: each one's first page from the same request the app sends for it.
import { avatar, button, countText, element, fillWhenAnswered, picture } from './dom.js';
import { campaignCard } from './campaign.js';
import { openAlbum, openConversation, openEntry } from './dialogs.js';
import { listScreen, showScreen } from './screen.js';
import { blog, campaigns, json, record, session, social, text } from './site.js';

/**
 * The page size sent by the groups, conversations, friends and albums requests; the blog and
 * campaign requests carry no limit.
 */
const PAGE = 10;

export function latestBlogs() {
  listScreen({
    title: 'Latest Blogs',
    region: 'Blogs',
    answer: json(blog('latest', { limitstart: 0, userid: '' })),
    // Each screen's items function picks the rows out of its answer, as the answers differ in
    // shape: here the answer is itself the list, while campaigns sit under a campaigns key and
    // conversations and friends under data.
    items: (answer) => answer,
    empty: 'No blog entries yet.',
    // The row shows only the entry's plain text; its title button passes the postid on, and the
    // dialog fetches the full entry with it. The picture is left out when the image has no url.
    row: (entry) =>
      element('article', { class: 'item' }, [
        ...(record(entry.image).url ? [picture(record(entry.image).url, '', 96)] : []),
        element('h2', {}, [button(text(entry.title), () => openEntry(entry.postid), { class: 'link' })]),
        element('p', { class: 'intro' }, [text(entry.textplain)]),
      ]),
  });
}

export function allCampaigns() {
  listScreen({
    title: 'All Campaigns',
    region: 'Campaigns',
    answer: json(campaigns('campaigns', { layout: 'all' })),
    items: (answer) => record(answer).campaigns,
    empty: 'No campaigns yet.',
    // This function is itself the way back from a campaign's detail, so returning requests the
    // list again instead of restoring the earlier one.
    row: (item) => campaignCard(item, allCampaigns),
  });
}

export function groups() {
  listScreen({
    title: 'Groups',
    region: 'Groups',
    answer: json(social('groups', { limitstart: 0, limit: PAGE, search: '', all: 1 })),
    items: (answer) => answer,
    empty: 'No groups yet.',
    // A missing or unreadable member count becomes NaN, which the fallback turns into 0, giving "0
    // members"; a count of 1 gives "1 member".
    row: (group) =>
      element('article', { class: 'item item-head' }, [
        picture(group.avatar_medium, '', 44),
        element('div', {}, [
          element('h2', {}, [text(group.title)]),
          element('p', {}, [text(group.description)]),
          element('p', { class: 'counts' }, [countText(Number(group.member_count) || 0, 'member')]),
        ]),
      ]),
  });
}

/**
 * The list and a single conversation come from the same message request: an empty conversation_id
 * with a limit asks for the list here, and openConversation sends an id with an empty limit.
 */
export function conversations() {
  listScreen({
    title: 'Conversations',
    region: 'Conversations',
    answer: json(social('message', { conversation_id: '', limitstart: 0, limit: PAGE })),
    items: (answer) => record(answer).data,
    empty: 'No conversations yet.',
    row: (conversation) => {
      // Leaves the signed-in user out, so a row names only the other people. The comparison is
      // strict, so session.user has to be a string in the same form that text gives an id.
      const others = (Array.isArray(conversation.participant) ? conversation.participant : [])
        .map(record)
        .filter((person) => text(person.id) !== session.user);
      // All the other names are joined, but avatar takes the first person only: a conversation
      // with Ann and Bo reads "Ann, Bo" beside Ann's picture.
      const names = others.map((person) => text(person.name)).join(', ');
      return element('article', { class: 'item' }, [
        button(names, () => openConversation(conversation), { class: 'row-button item-head' }, [
          avatar(others),
          element('span', {}, [
            element('strong', {}, [names]),
            element('span', { class: 'counts' }, [
              `${text(conversation.messages)} · ${text(conversation.lapsed)}`,
            ]),
          ]),
        ]),
      ]);
    },
  });
}

/**
 * Both id and target_user name the signed-in user, so the request is for their own friends.
 */
export function friends() {
  listScreen({
    title: 'Friends',
    region: 'People',
    answer: json(
      social(
        'friends',
        {
          id: session.user,
          search: '',
          limitstart: 0,
          limit: PAGE,
          target_user: session.user,
          filter: 'all',
        },
        '/',
      ),
    ),
    items: (answer) => record(answer).data,
    empty: 'No friends yet.',
    row: (person) =>
      element('article', { class: 'item item-head' }, [
        avatar(person),
        element('div', {}, [
          element('h2', {}, [text(person.name)]),
          element('p', { class: 'counts' }, [countText(Number(person.mutual) || 0, 'mutual friend')]),
        ]),
      ]),
  });
}

/** The signed-in user's profile; its Albums control opens their albums. */
export function profile() {
  const scroller = element('div', { class: 'stream' });
  // The screen goes up before the request is answered, so the loader that fillWhenAnswered puts
  // into the scroller is already in view. A profile is one record, not rows, hence no listScreen
  // here.
  showScreen('Profile', scroller);
  fillWhenAnswered(scroller, json(social('profile', { user_id: session.user })), (answer) => {
    const person = record(answer);
    // These nodes take the loader's place, so the Albums button appears only once the profile has
    // come.
    return [
      element('header', { class: 'item item-head' }, [
        avatar(person),
        element('h2', {}, [text(person.name)]),
      ]),
      element('nav', { 'aria-label': 'Profile', class: 'controls' }, [button('Albums', albums)]),
    ];
  });
}

export function albums() {
  listScreen({
    title: 'Albums',
    region: 'Albums',
    answer: json(social('getalbums', { uid: session.user, limitstart: 0, limit: PAGE })),
    items: (answer) => answer,
    empty: 'No albums yet.',
    // The whole album record goes to openAlbum, which reads its id for the photo request and its
    // title for the back control. The cover button holds just a picture with an empty alt, so its
    // aria-label is what gives it a name.
    row: (album) => {
      const title = text(album.title);
      return element('article', { class: 'item item-head', 'aria-label': title }, [
        button(
          `Open album ${title}`,
          () => openAlbum(album),
          { 'aria-label': `Open album ${title}`, class: 'cover' },
          [picture(album.cover_square, '', 96)],
        ),
        element('div', {}, [
          element('h2', {}, [title]),
          element('p', { class: 'counts' }, [countText(Number(album.count) || 0, 'photo')]),
        ]),
      ]);
    },
  });
}
