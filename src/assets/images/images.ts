// The app's own pictures, by the names the screens know them by.
import addMemorial from './add_memorial.svg';
import call from './call.svg';
import group27 from './Group 27.svg';
import huggingGroup from './hugging_group.svg';
import logo from './logo.svg';
import logoWhite from './logo_white.svg';
import worldWideWeb from './world-wide-web.svg';
import addPersonIcon from './icons/add_person_icon.svg';
import cancelIcon from './icons/cancel_icon.svg';
import checklistCircularIcon from './icons/checklist_circular_icon.svg';
import circularPhoneIcon from './icons/circular_phone_icon.svg';
import copyIcon from './icons/copy_icon.svg';
import downloadIcon from './icons/download_icon.svg';
import editIcon from './icons/edit_icon.svg';
import facebookIcon from './icons/facebook_icon.svg';
import globalIcon from './icons/global_icon.svg';
import group18 from './icons/Group 18@3x.svg';
import group19 from './icons/Group 19@3x.svg';
import group20 from './icons/Group 20@2x.svg';
import locationIcon from './icons/location_icon.svg';
import scheduleIcon from './icons/schedule_icon.svg';
import tickIcon from './icons/tick_icon.svg';
import wheatIcon from './icons/wheat_icon.svg';
import drawerBell from './icons/drawer/bell.svg';
import drawerEventsInvites from './icons/drawer/events_invites.svg';
import drawerHome from './icons/drawer/home.svg';
import drawerLogout from './icons/drawer/logout.svg';
import drawerPages from './icons/drawer/pages.svg';
import drawerServices from './icons/drawer/services.svg';
import drawerTasks from './icons/drawer/tasks.svg';

/**
 * Gathers the imported pictures into one object, so that a screen names a picture by key and does
 * not depend on where its file lies. Moving or renaming a file then changes only its import, while
 * renaming a key affects every place that reads it, which the type checker will point out. A new
 * picture needs both an import and an entry here. The group keys stand in for file names with
 * spaces and scale marks, which could not be identifiers. The drawer entries drop the prefix of
 * their imports because the nesting already supplies it. The const assertion makes the keys
 * read-only for the type checker, but does not freeze the object at run time.
 */
export const images = {
  addMemorial,
  call,
  group27,
  huggingGroup,
  logo,
  logoWhite,
  worldWideWeb,
  icons: {
    addPersonIcon,
    cancelIcon,
    checklistCircularIcon,
    circularPhoneIcon,
    copyIcon,
    downloadIcon,
    editIcon,
    facebookIcon,
    globalIcon,
    /** "Group 18@3x": invitations, and the search of memorial pages. */
    group18,
    /** "Group 19@3x": memorial pages, and the tutorial. */
    group19,
    /** "Group 20@2x": the first-steps articles. */
    group20,
    locationIcon,
    scheduleIcon,
    tickIcon,
    wheatIcon,
    drawer: {
      bell: drawerBell,
      eventsInvites: drawerEventsInvites,
      home: drawerHome,
      logout: drawerLogout,
      pages: drawerPages,
      services: drawerServices,
      tasks: drawerTasks,
    },
  },
} as const;
