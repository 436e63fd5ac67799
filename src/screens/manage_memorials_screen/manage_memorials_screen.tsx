/*
 * Renders the user's memorial pages followed by the pending ones, under an intro panel and above
 * two buttons that lead to '/newMemorial' and '/pages'. The data lives in the controller: the list
 * reads its status, isEmpty, pages and pendingPages, and calls getPages again on a retry or on
 * coming back to the screen. PageList is an observer of its own, so a change in those fields
 * redraws the list and not the frame around it.
 */
import { observer } from 'mobx-react-lite';
import { CustomAppBar, DescriptionPanelWidget, ScreenFrame } from '../../components/frame';
import { LoadView } from '../../components/load_view/load_view';
import { useLoadOnShow } from '../../components/load_view/use_load_on_show';
import { StrokenButtonFilled } from '../../components/stroken_button_filled/stroken_button_filled';
import { appNavigator } from '../../routes/navigator';
import type { ScreenProps } from '../../routes/route_module';
import { kPagesFailed } from '../../stores/pages_store';
import { MemorialPageItem, MemorialPendingPageItem } from './components/memorial_page_item';
import type { ManageMemorialsController } from './manage_memorials_controller';
import './manage_memorials_screen.css';

export const kManageMemorialsIntro =
  'ניבורה מציעה הקמת דף הנצחה ליקירכם שבו ניתן לאגד תמונות, זכרונות ודברי ניחומים אותם ניתן לשתף עם המשפחה והחברים, ולאפשר למי מהם שחפץ לקחת חלק פעיל בדף זה. הדף יהיה פרטי או ציבורי בהתאם לבחירתכם.';

/**
 * The wording points to a button below, so it holds as long as the add button stays under the
 * list.
 */
export const kNoPagesText = 'עדיין אין דפי הנצחה. אפשר להוסיף דף בכפתור שלמטה.';

/**
 * The "page-" and "pending-" prefixes keep the keys apart when a page and a pending page share an
 * id. An entry without an id falls back to its position, so the first one gets "page-i0" or
 * "pending-i0".
 */
const PageList = observer(function PageList({ controller }: { controller: ManageMemorialsController }) {
  return (
    <LoadView
      status={controller.status}
      onRetry={() => void controller.getPages()}
      isEmpty={controller.isEmpty}
      emptyText={kNoPagesText}
      failedText={kPagesFailed}
      className="manage-memorials__status"
    >
      <ul className="manage-memorials__list" aria-label="דפי ההנצחה שלי">
        {controller.pages.map((page, index) => (
          <li key={`page-${page.id ?? `i${index}`}`}>
            <MemorialPageItem page={page} controller={controller} />
          </li>
        ))}
        {controller.pendingPages.map((page, index) => (
          <li key={`pending-${page.id ?? `i${index}`}`}>
            <MemorialPendingPageItem page={page} controller={controller} />
          </li>
        ))}
      </ul>
    </LoadView>
  );
});

/** The user's memorial pages and pending pages, with the ways to add and to search pages. */
export const ManageMemorialsScreen = observer(function ManageMemorialsScreen({
  controller,
}: ScreenProps<ManageMemorialsController>) {
  // The controller loads when it is made; coming back to the screen loads again.
  useLoadOnShow(() => void controller.getPages(), { onFirstShow: false });
  // Nothing here depends on the load's status, so the title and both buttons are there during a
  // load and after a failed one.
  return (
    <ScreenFrame
      drawer="user"
      alwaysShowScrollbar
      appBar={<CustomAppBar hasBackButton hasDrawer />}
      bodyClassName="manage-memorials"
    >
      <div className="manage-memorials__content">
        <div className="manage-memorials__panel">
          <DescriptionPanelWidget text={kManageMemorialsIntro} />
        </div>
        <h1 className="manage-memorials__title">דפי ההנצחה שלי</h1>
        <div className="manage-memorials__area">
          <PageList controller={controller} />
        </div>
        <div className="manage-memorials__buttons">
          <StrokenButtonFilled
            label="הוספת דף הנצחה"
            onPressed={() => appNavigator.pushNamed('/newMemorial')}
          />
          <StrokenButtonFilled label="חיפוש דף הנצחה" onPressed={() => appNavigator.pushNamed('/pages')} />
        </div>
      </div>
    </ScreenFrame>
  );
});
