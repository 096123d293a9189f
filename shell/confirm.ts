import { platform } from '@/platform';
import { message } from '@/shell/constants/messages';

/** The native question before a destructive action: "No" then "Yes", and only "Yes" goes on. */
export async function confirmed(question: string): Promise<boolean> {
  try {
    return (await platform().dialog.confirm(question, message.APP_NAME, ['No', 'Yes'])) === 2;
  } catch (error) {
    // A dialog that could not be shown answers nothing: the action does not go on.
    console.error('Confirmation not shown', error instanceof Error ? error.message : 'unknown error');
    return false;
  }
}
