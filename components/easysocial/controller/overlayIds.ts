/**
 * Overlay ids, kept distinct because `openRecorded` stores one under `toggle` and switches by it.
 */
export const COMMENT_DIALOG = 'comment_dialog';
export const SHARE_DIALOG = 'share_dialog';
export const IMAGE_DIALOG = 'image_dialog';
export const MOREDETAIL_DIALOG = 'moredetail_dialog';
export const NEWGROUP_DIALOG = 'newgroup_dialog';
export const MOREGROUPDETAIL_DIALOG = 'moregroupdetail_dialog';
