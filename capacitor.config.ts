// The native shell's configuration, read by the Capacitor CLI (`npx @capacitor/cli@8 sync`, on a
// machine with Node 22 and the Android and iOS SDKs). The CLI is not a dependency of this project,
// so the shape it reads is declared here, limited to what the app sets.
// Permission texts and the other settings of the native projects themselves (android/ and ios/
// are generated) are in native/shell_settings.json; the sync hook writes them in.

type PresentationOption = 'badge' | 'sound' | 'alert' | 'criticalAlert';

export interface ShellConfig {
  appId: string;
  appName: string;
  /** The web build that the shell carries (`npm run build`). */
  webDir: string;
  /** 'none': the bridge never writes plugin calls, with the values they carry, to the log. */
  loggingBehavior: 'none' | 'debug' | 'production';
  server: {
    androidScheme: 'https';
    /** No plain HTTP from the web view, in any build. */
    cleartext: false;
  };
  android: {
    allowMixedContent: false;
    webContentsDebuggingEnabled: boolean;
  };
  ios: {
    webContentsDebuggingEnabled: boolean;
    contentInset: 'automatic' | 'scrollableAxes' | 'never' | 'always';
    /** The shell's pages only; links open outside it, through the launcher. */
    limitsNavigationsToAppBoundDomains: boolean;
  };
  plugins: {
    SplashScreen: {
      launchAutoHide: false;
      backgroundColor: string;
      showSpinner: false;
      androidScaleType: 'CENTER_CROP';
      splashFullScreen: boolean;
      splashImmersive: boolean;
    };
    FirebaseMessaging: { presentationOptions: PresentationOption[] };
  };
  experimental: {
    ios: { spm: { packageOptions: Record<string, { symlink: boolean }> } };
  };
}

/**
 * Web inspection of the shell stays off unless a developer syncs a debug build with
 * ORVO_WEB_DEBUG=1; a release build must be synced without it.
 */
const webDebugging = process.env.ORVO_WEB_DEBUG === '1';

const config: ShellConfig = {
  appId: 'com.orvo.app',
  appName: 'ORVO',
  webDir: 'dist',
  loggingBehavior: 'none',
  server: {
    androidScheme: 'https',
    cleartext: false,
  },
  android: {
    allowMixedContent: false,
    webContentsDebuggingEnabled: webDebugging,
  },
  ios: {
    webContentsDebuggingEnabled: webDebugging,
    // The pages keep clear of the status bar and the home indicator.
    contentInset: 'automatic',
    limitsNavigationsToAppBoundDomains: false,
  },
  plugins: {
    // Hidden by the app once its first screen is drawn, so no blank page shows in between.
    SplashScreen: {
      launchAutoHide: false,
      backgroundColor: '#fbfcfe',
      showSpinner: false,
      androidScaleType: 'CENTER_CROP',
      splashFullScreen: false,
      splashImmersive: false,
    },
    // A notification that arrives with the app in front is shown by the system as well.
    FirebaseMessaging: { presentationOptions: ['alert', 'badge', 'sound'] },
  },
  // The messaging plugin's Swift package would otherwise clash with Firebase's own by name.
  experimental: {
    ios: { spm: { packageOptions: { '@capacitor-firebase/messaging': { symlink: true } } } },
  },
};

export default config;
