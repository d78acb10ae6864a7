import { registerPlugin } from '@capacitor/core';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';

/**
 * The analytics plug-in's native side, reached by its name. The package's own entry also
 * registers a web implementation over the Firebase web SDK, which the app neither ships nor
 * wants, so only its types are taken from it.
 */
export const FirebaseAnalytics = registerPlugin<FirebaseAnalyticsPlugin>('FirebaseAnalytics');
