// The phone build's Capacitor settings. `npx cap add android` / `npx cap add ios` read this file
// on a machine with Node 22, @capacitor/cli and the platform SDKs; no platform project is kept
// here. The shape follows the Capacitor CLI's own configuration type, which is not installed.
interface PhoneBuildConfig {
  appId: string;
  appName: string;
  webDir: string;
  server?: { androidScheme?: string };
  plugins?: Record<string, Record<string, unknown>>;
}

const config: PhoneBuildConfig = {
  appId: 'com.vantorel.mobile',
  appName: 'Vantorel',
  // The production build's output (`npm run build`).
  webDir: 'dist/app/browser',
  // The web view serves the app from https://localhost, the origin single sign-on redirects to.
  server: { androidScheme: 'https' },
  plugins: {
    // The start-up hides the splash screen once the first page is shown.
    SplashScreen: { launchAutoHide: false },
    // Sign-in and login override post through CapacitorHttp themselves; fetch stays the web view's.
    CapacitorHttp: { enabled: false },
    // Only Google sign-in is used: the other providers' native code is left out of the build.
    SocialLogin: {
      providers: { google: true, facebook: false, apple: false, twitter: false },
      logLevel: 1,
    },
  },
};

export default config;
