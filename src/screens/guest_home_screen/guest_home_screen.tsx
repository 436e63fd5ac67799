/*
 * Draws the guest home from a fixed table: every entry becomes a tile, and a tap hands its route
 * to the opener. Adding or moving a tile needs a change in the table alone. The frame and the
 * supplier panel below the tiles share one scroll ref.
 */
import { useRef } from 'react';
import { images } from '../../assets/images/images';
import { CustomAppBar } from '../../components/frame/custom_app_bar';
import { DescriptionPanelWidget } from '../../components/frame/description_panel_widget';
import { ScreenFrame } from '../../components/frame/screen_frame';
import { NivoraContainer } from '../../components/nivora_container/nivora_container';
import { SuplierHomePagePanel } from '../../components/suplier_home_page_panel/suplier_home_page_panel';
import type { PlainRouteName } from '../../routes/route_map';
import { useOpenAfterPaint } from '../../routes/use_open_after_paint';
import { kHomeIntroText, kHomeTitle } from '../../utils/home_texts';
import './guest_home_screen.css';

/**
 * Array order is the order on screen. Titles double as React keys, so two tiles must not share
 * one; icons may repeat, as group18 does.
 */
export const kGuestHomeTiles: readonly {
  icon: string;
  title: string;
  subtitle: string;
  /**
   * Passed to the opener with nothing else, so a tile can lead only to a route that needs no
   * further arguments.
   */
  route: PlainRouteName;
}[] = [
  {
    icon: images.icons.group18,
    title: 'זימון ללוויה',
    subtitle: 'יצירת הזמנה אישית ומכובדת ללוויה/שבעה/אזכרה',
    route: '/login',
  },
  {
    icon: images.icons.group20,
    title: 'סדר פעולות - כיצד להתחיל?',
    subtitle: 'רשימת מידע ומטלות ראשוניות - תעודת פטירה, מודעות אבל, הכנת הבית ועוד',
    route: '/guestArticles',
  },
  {
    icon: images.icons.group19,
    title: 'הסבר לשימוש באפליקציה',
    subtitle: 'כל מה שצריך לדעת על אפליקציית ניבורה',
    route: '/tutorial',
  },
  {
    icon: images.icons.group18,
    title: 'חיפוש דפי הנצחה',
    subtitle: 'הקמה וניהול של דפי הנצחה הכוללים תמונות, זכרונות ודברי ניחומים לשיתוף',
    route: '/pages',
  },
];

/** The guest home: introduction, four tiles (whatever needs an account leads to sign-in), the supplier panel. */
export function GuestHomeScreen() {
  // Created here because two children need the same element: the frame receives the ref as its
  // scroll area, and the panel gets it to refer to that same area.
  const scrollRef = useRef<HTMLDivElement>(null);
  // Taken once for the whole screen, since a hook may not be called inside the tile loop.
  const open = useOpenAfterPaint();
  return (
    <ScreenFrame drawer="guest" appBar={<CustomAppBar hasDrawer />} scrollRef={scrollRef}>
      <h1 className="visually-hidden">{kHomeTitle}</h1>
      <DescriptionPanelWidget text={kHomeIntroText} isAttached showIllustration />
      <nav className="guest-home__tiles" aria-label="תכונות">
        {kGuestHomeTiles.map((tile) => (
          <NivoraContainer
            key={tile.title}
            className="guest-home__tile"
            icon={tile.icon}
            title={tile.title}
            subtitle={tile.subtitle}
            onTap={() => open(tile.route)}
          />
        ))}
      </nav>
      <SuplierHomePagePanel scrollRef={scrollRef} />
    </ScreenFrame>
  );
}
