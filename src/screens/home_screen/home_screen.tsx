/*
 * Draws the signed-in home: the app bar, an introduction, tiles that lead to the main features,
 * and the supplier panel. While the server-wide info loads, a spinner stands in place of
 * everything below the bar. The data lives in the shared stores, and the observer components
 * redraw when a value they read there changes. Showing the home starts the loads without waiting
 * for them, so the first drawing uses what the stores already hold.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { images } from '../../assets/images/images';
import { CustomAppBar } from '../../components/frame/custom_app_bar';
import { DescriptionPanelWidget } from '../../components/frame/description_panel_widget';
import { ScreenFrame } from '../../components/frame/screen_frame';
import { useLoadOnShow } from '../../components/load_view/use_load_on_show';
import { LoadingOverlay } from '../../components/loading_overlay/loading_overlay';
import { NivoraContainer } from '../../components/nivora_container/nivora_container';
import { SuplierHomePagePanel } from '../../components/suplier_home_page_panel/suplier_home_page_panel';
import type { PlainRouteName } from '../../routes/route_map';
import { useOpenAfterPaint } from '../../routes/use_open_after_paint';
import { useController } from '../../routes/use_controller';
import { stores } from '../../stores/stores';
import { HomeController } from './home_controller';
import { kHomeIntroText, kHomeTitle } from '../../utils/home_texts';
import './home_screen.css';

/**
 * A tile's route is also its React key in the list below, so two tiles must not share a route.
 */
export const kHomeTiles: readonly { icon: string; title: string; subtitle: string; route: PlainRouteName }[] =
  [
    {
      icon: images.icons.group18,
      title: 'זימון ללוויה',
      subtitle: 'יצירת הזמנה אישית ומכובדת ללוויה/שבעה/אזכרה',
      route: '/manageEvents',
    },
    {
      icon: images.icons.group19,
      title: 'דפי הנצחה',
      subtitle: 'הקמה וניהול של דפי הנצחה הכוללים תמונות, זכרונות ודברי ניחומים לשיתוף',
      route: '/managePages',
    },
    {
      icon: images.icons.group20,
      title: 'סדר פעולות - כיצד להתחיל?',
      subtitle: 'רשימת מידע ומטלות ראשוניות - תעודת פטירה, מודעות אבל, הכנת הבית ועוד',
      route: '/articles',
    },
  ];

/** Only the bar reads the count, so only the bar redraws when it changes. */
const HomeAppBar = observer(function HomeAppBar() {
  // The updates are loaded by the bar itself, while the notification count beside them comes from
  // the requests load that HomeScreen starts.
  useLoadOnShow(() => void stores().updates.load());
  return (
    <CustomAppBar
      hasDrawer
      showNotifications
      notificationCount={stores().requests.notificationCount}
      showUpdates
      updatesUnread={stores().updates.unread}
    />
  );
});

/** The signed-in home: introduction, the three main features, and the supplier panel. */
export const HomeScreen = observer(function HomeScreen() {
  // Depends on the registration made in the home route's setUp.
  const home = useController(HomeController);
  // Each time the home is shown: the mail dot's count, and the server-wide info if it has not come yet.
  useLoadOnShow(() => {
    // The two loads run side by side and neither waits for the other. The spinner follows the info
    // alone, so a slow requests load leaves the tiles usable.
    void stores().requests.load();
    void home.onInit();
  });
  // One ref goes to both the frame and the supplier panel. Its `current` is null during the first
  // drawing, so it can be read only after mounting.
  const scrollRef = useRef<HTMLDivElement>(null);
  const open = useOpenAfterPaint();
  return (
    <ScreenFrame drawer="user" appBar={<HomeAppBar />} scrollRef={scrollRef} alwaysShowScrollbar>
      <h1 className="visually-hidden">{kHomeTitle}</h1>
      {home.isLoading ? (
        <div className="home__loading">
          <LoadingOverlay isLoading />
        </div>
      ) : (
        <>
          <DescriptionPanelWidget text={kHomeIntroText} isAttached showIllustration />
          <nav className="home__tiles" aria-label="תכונות">
            {kHomeTiles.map((tile) => (
              <NivoraContainer
                key={tile.route}
                icon={tile.icon}
                title={tile.title}
                subtitle={tile.subtitle}
                onTap={() => open(tile.route)}
              />
            ))}
          </nav>
          <SuplierHomePagePanel scrollRef={scrollRef} />
        </>
      )}
    </ScreenFrame>
  );
});
