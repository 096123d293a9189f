import { reactive, watch } from 'vue';
import type { PictureSource } from '@/platform/types';
import { hideloader, showloader } from '@/shell/appState';
import { field, isRecord, text } from '@/shell/api/fields';
import { message } from '@/shell/constants/messages';
import { pathConstant as p } from '@/shell/constants/paths';
import { navigate } from '@/shell/navigation';
import { sendGuard } from '@/shell/send/sendGuard';
import { tellNotSent, toastMark } from '@/shell/send/sendOutcome';
import { localStore } from '@/shell/store';
import { showalert } from '@/shell/toast';
import { blogsService } from '@/components/blog/service';
import { refusalCode } from '@/components/blog/controller/outcome';
import type { BlogContext } from '@/components/blog/controller/state';
import { pickAndUpload } from '@/components/blog/controller/composerPicture';
import { composerText } from '@/components/blog/texts';
import {
  DATE_PAIRS,
  STATUS_OPTIONS,
  SWITCH_KEYS,
  categoryOptions,
  emptyForm,
  joined,
  resetComposer,
  storeForm,
  storedCategory,
  storedForm,
  storedStatus,
  switchOn,
  utcStamp,
  type ChoiceOption,
  type StatusOption,
  type SwitchName,
} from '@/components/blog/controller/composerForm';

function createComposerState() {
  return reactive({
    formData: emptyForm(),
    statusTemplate: STATUS_OPTIONS,
    selectStatus: undefined as StatusOption | undefined,
    categoryTemplate: [] as ChoiceOption[],
    selectcategory: undefined as ChoiceOption | undefined,
    comments: true,
    subscription: true,
    frontpage: true,
    notification: true,
    /** The top bars give the editor their room while it has the focus. */
    navbarHidden: false,
    progress: '',
    pickFailed: false,
  });
}

export type ComposerState = ReturnType<typeof createComposerState>;

/** Stores the joined date and time of each pair, or empty where either half is missing. */
export function formattedvalue(state: ComposerState): void {
  for (const pair of DATE_PAIRS) localStore.set(pair.key, joined(state.formData, pair));
}

/** The dates as sent: the joined pair where both halves are there, else the sending time in UTC. */
function storeSendingDates(state: ComposerState, now: Date): void {
  for (const pair of DATE_PAIRS) localStore.set(pair.key, joined(state.formData, pair) || utcStamp(now));
}

/** A switch never touched is on, on the wire too. */
function storeUntouchedSwitches(): void {
  for (const key of Object.values(SWITCH_KEYS))
    if (localStore.getText(key) === undefined) localStore.set(key, 1);
}

/** The body through the editor's schema; undefined when that code could not be fetched. */
async function reducedBody(html: string): Promise<string | undefined> {
  try {
    const { editorHtml } = await import('@/components/blog/controller/composerHtml');
    return editorHtml(html);
  } catch (error) {
    console.error('Body not checked', error instanceof Error ? error.message : 'unknown error');
    return undefined;
  }
}

export function composerOperations(context: BlogContext) {
  const { screen } = context;
  const composer = createComposerState();
  const send = sendGuard();

  function retrivedata(): void {
    composer.formData = storedForm();
    composer.selectStatus = storedStatus();
    composer.selectcategory = storedCategory();
    composer.categoryTemplate = categoryOptions();
    composer.comments = switchOn('comments');
    composer.subscription = switchOn('subscription');
    composer.frontpage = switchOn('frontpage');
    composer.notification = switchOn('notification');
  }

  if (context.action === 'newblog' || context.action === 'setting') retrivedata();

  // Every keystroke is kept, so a reload or a restart on either screen loses nothing.
  watch(
    () => composer.formData,
    (form) => {
      if (screen.alive) storeForm(form);
    },
    { deep: true },
  );

  function savedata(form = composer.formData): void {
    storeForm(form);
    navigate(p.BLOG_NEW_BLOG_VIEW_PATH);
  }

  function saveMyFormData(form = composer.formData): void {
    showloader();
    savedata(form);
    hideloader();
  }

  function openSettings(): void {
    storeForm(composer.formData);
    navigate(p.BLOG_NEW_BLOG_SETTINGS_VIEW_PATH);
  }

  function changedValuecat(option: ChoiceOption | undefined): void {
    composer.selectcategory = option;
    localStore.set('formstep2.category', option?.value ?? '');
    localStore.set('formstep2.category1', option ? { ...option } : '');
  }

  function changedValue(option: StatusOption | undefined): void {
    composer.selectStatus = option;
    localStore.set('formstep2.status', option?.value ?? '');
  }

  function switchChanged(name: SwitchName, on: boolean): void {
    composer[name] = on;
    localStore.set(SWITCH_KEYS[name], on ? 1 : 0);
  }

  /** A date and its time as one sortable text ("yyyy-MM-dd HH:mm:ss"), or empty unless both are set. */
  function bothOrNothing(date: string, time: string): string {
    return date !== '' && time !== '' ? `${date} ${time}` : '';
  }

  async function post(): Promise<void> {
    showloader();
    storeForm(composer.formData);
    const form = storedForm();
    if (form.title.trim() === '') {
      showalert('warning', message.REQUIRE_BLOG_TITLE);
      hideloader();
      return;
    }
    if (localStore.getText('formstep2.category') === undefined) {
      showalert('warning', message.REQUIRE_BLOG_CATEGORY);
      hideloader();
      return;
    }
    // An entry taken down before it goes up would never show: said before anything is sent.
    const up = bothOrNothing(form.published, form.publishedtime);
    const down = bothOrNothing(form.unpublished, form.unpublishedtime);
    if (up !== '' && down !== '' && down <= up) {
      showalert('warning', composerText.UNPUBLISH_BEFORE_PUBLISH);
      hideloader();
      return;
    }
    const reduced = await reducedBody(form.content);
    if (reduced === undefined) {
      hideloader();
      showalert('error', composerText.NOT_POSTED);
      return;
    }
    form.content = reduced;
    storeSendingDates(composer, new Date());
    storeUntouchedSwitches();
    const mark = toastMark();
    const { ok, body } = await blogsService().writeblog(form);
    hideloader();
    if (field(body, 'code') === 404 || field(body, 'code') === '404') {
      showalert('error', text(field(body, 'message')) || composerText.NOT_POSTED);
      return;
    }
    // Only a readable answer that refuses nothing shows the entry was taken; the form stays otherwise.
    if (!ok || !isRecord(body) || refusalCode(body) || body.status === false) {
      tellNotSent(mark, body, composerText.NOT_POSTED);
      return;
    }
    showalert('success', message.BLOG_POSTED_SUCCESS);
    resetComposer();
    if (screen.alive) navigate(p.BLOG_LIST_VIEW_PATH);
  }

  /** "CREATE": one post at a time; a second tap while it is on its way sends nothing. */
  function processForm(): Promise<boolean> {
    return send.run(post);
  }

  function choosePicture(source: PictureSource): Promise<void> {
    return pickAndUpload(composer, source);
  }

  return {
    composer,
    composerSend: send,
    retrivedata,
    savedata,
    saveMyFormData,
    openSettings,
    processForm,
    changedValuecat,
    changedValue,
    commentswitchChanged: (on: boolean) => switchChanged('comments', on),
    subscriptionswitchChanged: (on: boolean) => switchChanged('subscription', on),
    frontpageswitchChanged: (on: boolean) => switchChanged('frontpage', on),
    notifyswitchChanged: (on: boolean) => switchChanged('notification', on),
    formattedvalue: () => formattedvalue(composer),
    hidenavbar: () => {
      composer.navbarHidden = true;
    },
    shownavbar: () => {
      composer.navbarHidden = false;
    },
    cameraPicture: () => choosePicture('camera'),
    galleryPicture: () => choosePicture('library'),
  };
}
