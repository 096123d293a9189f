import type { ScreenContext } from '@/shell/screen/screenController';
import type { SocialState } from '@/components/easysocial/controller/shared/state';

/** What the feature modules of one social screen share; the features import this, never the controller. */
export type SocialContext = ScreenContext<SocialState>;
