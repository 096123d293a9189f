export { pathConstant } from './paths';
export { templateContstant } from './templates';
export { titleContstant } from './titles';
export { message } from './messages';
export { placeholder, placeholderName, type PlaceholderKey } from './placeholders';
export { social_count } from './socialCount';
export { custom_app } from '@/shell/config';
