import { reactive } from 'vue';
import { hideloader, showloader } from '@/shell/appState';
import { field, hasCode, isRecord, list, text } from '@/shell/api/fields';
import { signInKey, siteUpload, uploadCannotTell } from '@/shell/api/upload';
import { checkConnection } from '@/shell/connection';
import { message } from '@/shell/constants/messages';
import { reloadRoute } from '@/shell/navigation';
import { sendGuard } from '@/shell/send/sendGuard';
import { settleUnknownSend } from '@/shell/send/sendOutcome';
import { localStore } from '@/shell/store';
import { showalert } from '@/shell/toast';
import { openRecorded } from '@/shell/overlays';
import { easysocialService } from '@/components/easysocial/service';
import { social } from '@/components/easysocial/service/wire';
import { NEWGROUP_DIALOG } from '@/components/easysocial/controller/shared/overlayIds';
import { fileNameOf, pickPicture } from '@/shell/pictures/pickers';
import { groupListOf, viewGroupDetail } from '@/components/easysocial/controller/groups/groupList';
import type { SocialContext } from '@/components/easysocial/controller/shared/context';
import {
  emptyForm,
  type CategoryOption,
  type GroupData,
} from '@/components/easysocial/controller/groups/state';

function optionsOf(entries: unknown[]): CategoryOption[] {
  return entries.filter(isRecord).map((entry) => ({
    value: text(entry.value ?? entry.categoryid),
    title: text(entry.title),
  }));
}

/** The category options, asked of the site once per sign-in and kept under `groupcatlist`. */
export async function loadCategories({ state, screen }: SocialContext): Promise<void> {
  const kept = localStore.get('groupcatlist');
  if (Array.isArray(kept) && kept.length > 0) {
    state.categoryTemplate = optionsOf(kept);
    return;
  }
  const answer = await easysocialService.getcategories();
  const entries = list(field(answer, 'data')).filter(isRecord);
  if (!screen.alive || hasCode(answer) || entries.length === 0) return;
  const options = entries.map((entry) => ({ value: text(entry.categoryid), title: text(entry.title) }));
  localStore.set('groupcatlist', options);
  state.categoryTemplate = options;
}

export function gotoNewGroup({ state }: SocialContext): void {
  openRecorded(NEWGROUP_DIALOG);
  localStore.set('group_categoryid', '');
  localStore.set('avatarImagepath', '');
  localStore.set('coverImagepath', '');
  state.groupForm = reactive(emptyForm());
}

/** A real option is remembered with its value; the empty entry "Select Category" forgets the value. */
export function changedValuecat({ state }: SocialContext, option: CategoryOption | undefined): void {
  state.groupForm.selectcategory = option;
  if (option && option.value !== '') {
    localStore.set('group_category', { ...option });
    localStore.set('group_categoryid', option.value);
  } else {
    localStore.set('group_categoryid', '');
  }
}

const CHECKS: ReadonlyArray<[(form: ReturnType<typeof emptyForm>) => boolean, string]> = [
  [() => (localStore.getText('group_categoryid') ?? '') === '', message.REQUIRE_GROUP_CATEGORY],
  [(form) => form.group_title.trim() === '', message.REQUIRE_GROUP_TITLE],
  [(form) => form.group_permalink.trim() === '', message.REQUIRE_GROUP_PERMALINK],
  [(form) => form.group_description.trim() === '', message.REQUIRE_GROUP_DESCRIPTION],
  [(form) => form.group_type === '', message.REQUIRE_GROUP_TYPE],
];

/** The form's checks in order; the first that fails says so and nothing is armed. */
export function saveGroupData({ state }: SocialContext): boolean {
  const form = state.groupForm;
  const failed = CHECKS.find(([fails]) => fails(form));
  if (failed) {
    showalert('warning', failed[1]);
    return false;
  }
  showloader();
  state.saveGroup = false;
  state.groupdata = {
    category: form.selectcategory?.value ?? localStore.getText('group_categoryid') ?? '',
    title: form.group_title,
    permalink: form.group_permalink,
    description: form.group_description,
    type: form.group_type,
    website: form.group_website,
    albums: form.albums ? 1 : 0,
    announcements: form.announcements ? 1 : 0,
    discussions: form.discussions ? 1 : 0,
    avatar: localStore.getText('avatarImagepath') ?? '',
    cover: localStore.getText('coverImagepath') ?? '',
  };
  return true;
}

/** The new group opens; an answer that names no group opens the list, never the group shown before. */
export function newGroupsuccess({ state }: SocialContext, body: unknown): void {
  hideloader();
  showalert('success', message.GROUP_CREATED);
  state.saveGroup = true;
  const id = text(field(body, 'id'));
  if (id !== '') viewGroupDetail(id);
  else reloadRoute();
}

/**
 * The group was not created. The form stays open with everything in it, so that "Create" can be
 * tapped again; nothing half-made is shown.
 */
export function newGroupfail({ state }: SocialContext): void {
  hideloader();
  showalert('error', message.GROUP_CREATED_FAIL);
  state.saveGroup = true;
}

export function newGroupOperations(context: SocialContext) {
  const { state, screen } = context;
  const send = sendGuard();

  /** The group list read again, for a creation that could not tell: the new group, if it is there. */
  async function createdGroup(title: string): Promise<{ id: string } | undefined | false> {
    if (!screen.alive) return undefined;
    const groups = groupListOf(context);
    await groups.refresh();
    if (groups.failed) return undefined;
    const found = (state.groups ?? []).find((group) => text(group.title) === title);
    return found ? { id: text(found.id) } : false;
  }

  async function upload(data: GroupData): Promise<void> {
    const avatar = state.groupForm.group_avatar;
    const outcome = await siteUpload({
      address: social('group'),
      file: { ...avatar, name: fileNameOf(avatar) },
      fields: [
        signInKey(),
        ['category_id', data.category],
        ['title', data.title],
        ['parmalink', data.permalink],
        ['description', data.description],
        ['type', data.type],
        ['website', data.website],
        ['photo_album', data.albums],
        ['announcements', data.announcements],
        ['discussions', data.discussions],
        ['cover_file', localStore.getText('coverImagepath') ?? ''],
      ],
    });
    if (uploadCannotTell(outcome)) {
      hideloader();
      let made: { id: string } | undefined | false;
      const finding = await settleUnknownSend(async () => {
        made = await createdGroup(data.title);
        return made === undefined ? undefined : made !== false;
      });
      // Found: it was made after all, and opens as a new group does. Otherwise the form stays for Create.
      if (finding === 'found' && made) newGroupsuccess(context, made);
      else state.saveGroup = true;
      return;
    }
    // Only a readable answer that is no failure record shows the group was made.
    if (outcome.kind !== 'answered' || hasCode(outcome.body)) {
      newGroupfail(context);
      return;
    }
    if (screen.alive) newGroupsuccess(context, outcome.body);
    else showalert('success', message.GROUP_CREATED);
  }

  /** "Create": a successful check arms exactly one upload, and only one runs at a time. */
  function groupSave(): void {
    if (send.busy || !checkConnection()) return;
    if (!saveGroupData(context) || state.saveGroup || !state.groupdata) return;
    state.saveGroup = true;
    const data = state.groupdata;
    void send.run(() => upload(data));
  }

  async function pickAvatar(source: 'camera' | 'library'): Promise<void> {
    const picture = await pickPicture(source);
    if (!picture) return;
    state.groupForm.group_avatar = picture;
    // A camera picture is also queued for the album uploads, as every camera avatar is.
    if (source === 'camera')
      state.newAlbumPhotos = [...state.newAlbumPhotos, { path: picture, progress: '1%' }];
  }

  return {
    gotoNewGroup: () => gotoNewGroup(context),
    changedValuecat: (option: CategoryOption | undefined) => changedValuecat(context, option),
    groupSave,
    groupSend: send,
    cameraAvatar: () => pickAvatar('camera'),
    galleryAvatar: () => pickAvatar('library'),
  };
}
