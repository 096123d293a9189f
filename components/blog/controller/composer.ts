import { reactive, watch } from 'vue';
import type { PictureSource } from '@/platform/types';
import { hideloader, showloader } from '@/shell/appState';
import { field, text } from '@/shell/api/fields';
import { message } from '@/shell/constants/messages';
import { pathConstant as p } from '@/shell/constants/paths';
import { navigate } from '@/shell/navigation';
import { readOutcome, tellNotSent, toastMark } from '@/shell/send/sendOutcome';
import { localStore } from '@/shell/store';
import { showalert } from '@/shell/toast';
import { blogsService } from '@/components/blog/service';
import { blogAnswered, blogWriteJudge } from '@/components/blog/controller/outcome';
import type { BlogContext } from '@/components/blog/controller/state';
import { pickAndUpload } from '@/components/blog/controller/composerPicture';
import { composerText } from '@/components/blog/texts';
import {
  STATUS_OPTIONS,
  SWITCH_KEYS,
  categoryOptions,
  emptyForm,
  resetComposer,
  storeForm,
  storedCategory,
  storedForm,
  storedStatus,
  switchOn,
  type ChoiceOption,
  type StatusOption,
  type SwitchName,
} from '@/components/blog/controller/composerForm';
import {
  DATE_PAIRS,
  completePairs,
  joined,
  localNow,
  sendingDates,
  setPairHalf,
  takenDownBeforeUp,
  type DatePair,
  type PairHalf,
} from '@/components/blog/controller/composerDates';
import {
  composerSend,
  composerUploads,
  liveComposer,
  refillComposers,
} from '@/components/blog/controller/composerSync';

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
    /** The phone's storage refused the form: it is on screen only and would not outlive the app. */
    notKept: false,
  });
}

export type ComposerState = ReturnType<typeof createComposerState>;

/** Stores the joined date and time of each pair in UTC, or empty where either half is missing. */
export function formattedvalue(state: ComposerState): void {
  for (const pair of DATE_PAIRS) localStore.set(pair.key, joined(state.formData, pair));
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

/** Runs store writes; false when the phone's storage refused one (a full storage, as a rule). */
function kept(write: () => void): boolean {
  try {
    write();
    return true;
  } catch (error) {
    console.error('Composer form not kept', error instanceof Error ? error.name : 'unknown error');
    return false;
  }
}

export function composerOperations(context: BlogContext) {
  const { screen } = context;
  const composer = createComposerState();

  function retrivedata(): void {
    const form = storedForm();
    completePairs(form, new Date());
    composer.formData = form;
    composer.selectStatus = storedStatus();
    composer.selectcategory = storedCategory();
    composer.categoryTemplate = categoryOptions();
    composer.comments = switchOn('comments');
    composer.subscription = switchOn('subscription');
    composer.frontpage = switchOn('frontpage');
    composer.notification = switchOn('notification');
  }

  if (context.action === 'newblog' || context.action === 'setting') {
    retrivedata();
    liveComposer({
      get formData() {
        return composer.formData;
      },
      refill: retrivedata,
      alive: () => screen.alive,
    });
  }

  /** The form into the store; a refusal is shown on the form and told once per screen. */
  function keepForm(form = composer.formData): boolean {
    const done = kept(() => storeForm(form));
    if (!done && !composer.notKept) showalert('error', composerText.NOT_KEPT);
    composer.notKept = !done;
    return done;
  }

  // Every keystroke is kept, so a reload or a restart on either screen loses nothing.
  watch(
    () => composer.formData,
    (form) => {
      if (screen.alive) keepForm(form);
    },
    { deep: true },
  );

  function savedata(form = composer.formData): void {
    if (keepForm(form)) navigate(p.BLOG_NEW_BLOG_VIEW_PATH);
  }

  function saveMyFormData(form = composer.formData): void {
    showloader();
    savedata(form);
    hideloader();
  }

  function openSettings(): void {
    if (keepForm()) navigate(p.BLOG_NEW_BLOG_SETTINGS_VIEW_PATH);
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

  /** A date or a time set or cleared by the writer; the pair's joined value follows. */
  function setDateTime(pair: DatePair, half: PairHalf, value: string): void {
    setPairHalf(composer.formData, pair, half, value, new Date());
    formattedvalue(composer);
  }

  /** A time picker shows a time from the start: opened on an empty pair, that time is the one set. */
  function pickerOpened(pair: DatePair, half: PairHalf): void {
    if (half === 'time' && composer.formData[pair.time] === '')
      setDateTime(pair, 'time', localNow(new Date()).time);
  }

  function refuse(text: string, type: 'warning' | 'error' = 'warning'): void {
    showalert(type, text);
    hideloader();
  }

  async function post(): Promise<void> {
    showloader();
    if (!keepForm()) {
      hideloader();
      return;
    }
    const form = storedForm();
    if (form.title.trim() === '') return refuse(message.REQUIRE_BLOG_TITLE);
    if (localStore.getText('formstep2.category') === undefined) return refuse(message.REQUIRE_BLOG_CATEGORY);
    if (composerUploads.running > 0) return refuse(composerText.PICTURE_UPLOADING);
    // Judged on the times as they go out: an entry taken down before it goes up would never show.
    const dates = sendingDates(form, new Date());
    if (takenDownBeforeUp(dates)) return refuse(composerText.UNPUBLISH_BEFORE_PUBLISH);
    const reduced = await reducedBody(form.content);
    if (reduced === undefined) return refuse(composerText.NOT_POSTED, 'error');
    form.content = reduced;
    const ready = kept(() => {
      for (const pair of DATE_PAIRS) localStore.set(pair.key, dates[pair.key]);
      storeUntouchedSwitches();
    });
    if (!ready) return refuse(composerText.NOT_KEPT, 'error');
    const mark = toastMark();
    const answer = await blogsService().writeblog(form);
    const { ok, body } = answer;
    hideloader();
    if (field(body, 'code') === 404 || field(body, 'code') === '404') {
      showalert('error', text(field(body, 'message')) || composerText.NOT_POSTED);
      return;
    }
    // Only a readable answer that refuses nothing shows the entry was taken; the form stays otherwise.
    if (!ok || readOutcome(blogAnswered(answer), blogWriteJudge).outcome !== 'done') {
      tellNotSent(mark, body, composerText.NOT_POSTED);
      return;
    }
    showalert('success', message.BLOG_POSTED_SUCCESS);
    // Emptied also on the composer screen the writer moved to meanwhile, which would write it back.
    resetComposer();
    refillComposers();
    if (screen.alive) navigate(p.BLOG_LIST_VIEW_PATH);
  }

  /** "CREATE": one post at a time; a second tap on either screen while it is on its way sends nothing. */
  function processForm(): Promise<boolean> {
    return composerSend.run(post);
  }

  function choosePicture(source: PictureSource): Promise<void> {
    return pickAndUpload(composer, source);
  }

  return {
    composer,
    composerSend,
    composerUploads,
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
    setDateTime,
    pickerOpened,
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
