// Every screen the fault sweep runs, grouped by the journey that walks through it.
import type { Screen } from './kit';
import { kStartScreens } from './start';
import { kGuestServicesScreens } from './guest_services';
import { kSignInScreens } from './sign_in';
import { kGuidanceScreens } from './guidance';
import { kMemorialPagesScreens } from './memorial_pages';
import { kModerationScreens } from './moderation';
import { kGalleryScreens } from './gallery_upload';
import { kMemorialTabsScreens } from './memorial_tabs';
import { kEventsScreens } from './events';
import { kGuestsChecklistScreens } from './guests_checklist';
import { kKeepsakesScreens } from './keepsakes';

/**
 * The spreads flatten the groups into one list when the module loads, keeping the order of the
 * groups and of the rows inside each. The row objects are shared with the group arrays, not
 * copied. `readonly` makes the compiler refuse adding or reordering through this name.
 */
export const kScreens: readonly Screen[] = [
  ...kStartScreens,
  ...kGuestServicesScreens,
  ...kSignInScreens,
  ...kGuidanceScreens,
  ...kMemorialPagesScreens,
  ...kModerationScreens,
  ...kGalleryScreens,
  ...kMemorialTabsScreens,
  ...kEventsScreens,
  ...kGuestsChecklistScreens,
  ...kKeepsakesScreens,
];
