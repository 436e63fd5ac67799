import { useEffect, useRef } from 'react';
import logo from '../../assets/images/logo.svg';
import { appNavigator } from '../../routes/navigator';
import { splashRemainingMs, whenStoresRead } from '../../start_up';
import { AppStore } from '../../utils/app_store';
import './nivora_splash_screen.css';
import { writeConsoleLine } from '../../services/logger';

export const kSplashDelayMs = 3000;

/** Where the splash leads: any stored token, even an empty one, counts as signed in. */
export function splashDestination(): '/' | '/guestStart' {
  return AppStore.hasToken() ? '/' : '/guestStart';
}

export function NivoraSplashScreen() {
  const started = useRef(false);
  useEffect(() => {
    // One timer per screen, never cancelled; the ref keeps a remount from starting a second one.
    if (started.current) return;
    started.current = true;
    // The 3 seconds began when the page drew the splash, before the app's code had come.
    setTimeout(() => {
      // The one console line every build writes; the logger writes only in development builds.
      writeConsoleLine('After 3 seconds');
      // Read long before, but start-up does not wait for the stores before drawing.
      void whenStoresRead().then(() => appNavigator.replaceAllNamed(splashDestination()));
    }, splashRemainingMs(kSplashDelayMs));
  }, []);
  return (
    <main className="splash">
      {/* The logo is the screen's one heading: it names the app. */}
      <h1 className="splash__title">
        <img className="splash__logo" src={logo} width={250} height={250} alt="ORVO" />
      </h1>
    </main>
  );
}
