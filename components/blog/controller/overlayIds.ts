/**
 * Ids that tell the blog's two dialogs and its subscription overlay apart.
 */
export const FULLBLOG_DIALOG = 'fullblog_dialog';
export const BLOGCOMMENT_DIALOG = 'blogcomment_dialog';
export const SUBSCRIBE_HERE = 'subscribe_here';
