import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState, type ReactNode, type Ref } from 'react';
import { AppStore } from '../../utils/app_store';
import { kIdle, whenIdle } from '../../utils/scheduling';
import { AppDrawer, prepareAppDrawer } from './app_drawer';
import { FrameDrawerContext, type FrameDrawerControl } from './frame_context';
import { GuestAppDrawer } from './guest_app_drawer';
import './screen_frame.css';

export interface ScreenFrameProps {
  /** Usually a `CustomAppBar`; its drawer button opens this frame's drawer. */
  appBar?: ReactNode;
  /** Which drawer the bar opens; 'auto' picks by the signed-in test. */
  drawer?: 'auto' | 'user' | 'guest';
  /** The scrolling body, for parts that follow the scroll position. */
  scrollRef?: Ref<HTMLDivElement>;
  /** Keep the body's scroll bar on screen even when nothing scrolls. */
  alwaysShowScrollbar?: boolean;
  className?: string;
  bodyClassName?: string;
  /** Held under the scrolling body (a screen's main action), so it never covers the content. */
  footer?: ReactNode;
  children?: ReactNode;
}

/** A screen with the app bar on top, a scrolling body below, and the side drawer. */
export const ScreenFrame = observer(function ScreenFrame({
  appBar,
  drawer = 'auto',
  scrollRef,
  alwaysShowScrollbar = false,
  className,
  bodyClassName,
  footer,
  children,
}: ScreenFrameProps) {
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Whether the closed drawer is drawn yet: once the page is idle after a bar with a drawer
  // button came, or at the first tap if that is sooner.
  const [drawerDrawn, setDrawerDrawn] = useState(false);
  const control = useMemo<FrameDrawerControl>(
    () => ({
      openDrawer: () => setDrawerOpen(true),
      prepareDrawer: () => whenIdle(() => setDrawerDrawn(true), kIdle.drawer),
    }),
    [],
  );
  const signedIn = drawer === 'user' || (drawer === 'auto' && AppStore.hasToken());
  const closeDrawer = () => setDrawerOpen(false);
  useEffect(() => {
    if (signedIn) prepareAppDrawer();
  }, [signedIn]);
  const bodyClasses = [
    'screen-frame__body',
    alwaysShowScrollbar && 'screen-frame__body--scrollbar',
    bodyClassName,
  ];
  return (
    <FrameDrawerContext.Provider value={control}>
      <div className={className ? `screen-frame ${className}` : 'screen-frame'}>
        {appBar}
        <div ref={scrollRef} className={bodyClasses.filter(Boolean).join(' ')}>
          {children}
        </div>
        {footer}
        {(drawerOpen || drawerDrawn) &&
          (signedIn ? (
            <AppDrawer open={drawerOpen} onClose={closeDrawer} />
          ) : (
            <GuestAppDrawer open={drawerOpen} onClose={closeDrawer} />
          ))}
      </div>
    </FrameDrawerContext.Provider>
  );
});
