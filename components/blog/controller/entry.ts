import { reactive } from 'vue';
import { platform } from '@/platform';
import { hideloader, showloader } from '@/shell/appState';
import { text } from '@/shell/api/fields';
import { checkConnection } from '@/shell/connection';
import { confirmed } from '@/shell/confirm';
import { message } from '@/shell/constants/messages';
import { pathConstant } from '@/shell/constants/paths';
import { reloadAndNavigate } from '@/shell/navigation';
import { overlaySession, openUnrecorded } from '@/shell/overlays';
import { allAlive } from '@/shell/screen/lifetime';
import { oncePer } from '@/shell/screen/oncePer';
import { cacheKey } from '@/shell/cache/cacheKey';
import { savedRecord } from '@/shell/cache/savedRecord';
import { toastMark } from '@/shell/send/sendOutcome';
import { actionRunner } from '@/shell/action/actionRunner';
import { localStore } from '@/shell/store';
import { showalert } from '@/shell/toast';
import { blogsService } from '@/components/blog/service';
import { entryId, imageUrl, isFullEntry, type FullEntry } from '@/components/blog/records';
import { FULLBLOG_DIALOG } from '@/components/blog/controller/overlayIds';
import { blogAnswered, blogResultJudge } from '@/components/blog/controller/outcome';
import type { BlogContext } from '@/components/blog/controller/state';

export const LINK_COPIED = 'Link copied: paste it wherever you want to share it.';
const NOT_DELETED = 'The blog was not deleted.';

/** Each entry as last seen, saved: it shows at once when opened again, and offline. */
export const savedEntryOf = oncePer((context: BlogContext) =>
  savedRecord<FullEntry>({
    read: (answer) => (isFullEntry(answer) ? answer : undefined),
    show: (entry) => {
      context.state.detailblog = entry;
      localStore.set('fullblogtitle', text(entry.title));
      // The entry is there: the loader would hide it while the fresh one comes.
      hideloader();
    },
  }),
);

/**
 * Loads an entry; the answer is taken only while `stillWanted` holds (the screen, and the overlay
 * in the session it was asked in), so a late entry never lands under another one. The entry as last
 * seen shows meanwhile, and stays when the fresh one does not come.
 */
async function loadEntry(context: BlogContext, id: string, stillWanted: () => boolean): Promise<void> {
  const { state } = context;
  localStore.set('fullblogid', id);
  // Another entry's text must not show under this one while it comes, nor if it never does.
  if (entryId(state.detailblog) !== id) state.detailblog = undefined;
  state.entryFailed = false;
  const saved = savedEntryOf(context).load(cacheKey('blog entry', { id }), stillWanted);
  const again = (): void => void loadEntry(context, id, stillWanted);
  if (!checkConnection()) {
    if (!(await saved.offline(again)) && stillWanted()) state.entryFailed = true;
    return;
  }
  showloader();
  localStore.set('title', '');
  const mark = toastMark();
  const failed = async (): Promise<void> => {
    if (!(await saved.missed(mark, again)) && stillWanted()) state.entryFailed = true;
  };
  try {
    const entry = await blogsService().getblog(id);
    if (!stillWanted()) return;
    if (!isFullEntry(entry)) {
      await failed();
      return;
    }
    saved.came(entry);
    state.detailblog = entry;
    localStore.set('fullblogtitle', text(entry.title));
  } catch {
    if (stillWanted()) await failed();
  } finally {
    hideloader();
  }
}

/** Tapping an entry of a list: the full-entry overlay opens on it. */
export function openEntry(context: BlogContext, id: unknown): void {
  openUnrecorded(FULLBLOG_DIALOG);
  void getFullBlogDetails(context, text(id));
}

export function getFullBlogDetails(context: BlogContext, id: string): Promise<void> {
  return loadEntry(
    context,
    id,
    allAlive(() => context.screen.alive, overlaySession(FULLBLOG_DIALOG)),
  );
}

/** The full-entry screen: the entry named by the route. */
export function fullblogStartup(context: BlogContext): void {
  void loadEntry(context, context.params.blogid ?? '', () => context.screen.alive);
}

/** The entry to the share sheet: on iOS with its picture, on Android without. */
export async function share(entry: FullEntry | undefined): Promise<void> {
  if (!entry) return;
  const title = text(entry.title);
  const link = text(entry.url);
  const { share: sheet, device } = platform();
  const name = device.platformName();
  const picture = imageUrl(entry);
  if (name === 'iOS') {
    await sheet.share({ message: title, subject: title, link, ...(picture ? { file: picture } : {}) });
    return;
  }
  if (name === 'Android') {
    await sheet.share({ message: title, subject: title, link });
    return;
  }
  // The desktop build has no phone share sheet: the browser's own, or the link copied.
  if ((await sheet.share({ message: title, subject: title, link })) === 'copied')
    showalert('success', LINK_COPIED);
}

export function entryOperations(context: BlogContext) {
  const runner = actionRunner();
  const asking = reactive({ busy: false });
  const toTheList = (): void => {
    if (context.screen.alive) reloadAndNavigate(pathConstant.BLOG_LIST_VIEW_PATH);
  };

  async function deleteBlog(id: unknown): Promise<void> {
    if (asking.busy || runner.busy) return;
    asking.busy = true;
    try {
      if (!(await confirmed(message.DELETE_BLOG))) return;
    } finally {
      asking.busy = false;
    }
    await runner.run({
      request: async () => blogAnswered(await blogsService().deleteblog(text(id))),
      judge: blogResultJudge,
      loader: true,
      done: (reading) => reading.siteMessage ?? '',
      after: toTheList,
      failure: NOT_DELETED,
      // Whether it went cannot be told: the list, read anew, shows what the site has.
      reread: () => {
        const shown = context.screen.alive;
        toTheList();
        return Promise.resolve(shown);
      },
      alive: () => context.screen.alive,
    });
  }

  return {
    openEntry: (id: unknown) => openEntry(context, id),
    getFullBlogDetails: (id: string) => getFullBlogDetails(context, id),
    retryEntry: () => {
      const id = localStore.getText('fullblogid') ?? context.params.blogid ?? '';
      const wanted =
        context.action === 'fullblog'
          ? () => context.screen.alive
          : allAlive(() => context.screen.alive, overlaySession(FULLBLOG_DIALOG));
      void loadEntry(context, id, wanted);
    },
    share: () => share(context.state.detailblog),
    /** The entry shown is the saved one: its line over the entry. */
    savedEntry: savedEntryOf(context),
    deleteBlog,
    /** Busy while the question is open and while the request is on its way. */
    deleteSend: {
      get busy() {
        return asking.busy || runner.busy;
      },
    },
  };
}
