import { Capacitor } from '@capacitor/core';
import { AppLauncher, AppLauncherPlugin } from '@capacitor/app-launcher';

import { geoAddress, mailtoAddress, smsAddress, telAddress, uriComponent } from '../address-opener';
import type {
  Dialler,
  EmailComposer,
  EmailMessage,
  LaunchNavigator,
  SmsComposer,
} from '../device-layers';

type Launcher = Pick<AppLauncherPlugin, 'openUrl'>;

/** Hands the address to the platform, which opens the app of its scheme; failing when none did. */
async function launch(launcher: Launcher, url: string): Promise<void> {
  let completed: boolean;
  try {
    ({ completed } = await launcher.openUrl({ url }));
  } catch {
    // The plug-in's text names the address, which holds a person's number or e-mail address.
    completed = false;
  }
  if (!completed) {
    throw new Error('No app on this device could open the address.');
  }
}

/** The dialler through the platform's "tel:" handling; it goes straight to the calling app. */
export class LaunchedDialler implements Dialler {
  constructor(private readonly launcher: Launcher = AppLauncher) {}

  callNumber(number: string): Promise<void> {
    return launch(this.launcher, telAddress(number));
  }
}

/** The messaging app through the platform's "sms:" handling. */
export class LaunchedSmsComposer implements SmsComposer {
  constructor(private readonly launcher: Launcher = AppLauncher) {}

  send(number: string, message: string): Promise<void> {
    return launch(this.launcher, smsAddress(number, message));
  }
}

/** The e-mail app through the platform's "mailto:" handling. */
export class LaunchedEmailComposer implements EmailComposer {
  constructor(private readonly launcher: Launcher = AppLauncher) {}

  open(message: EmailMessage): Promise<void> {
    return launch(this.launcher, mailtoAddress(message));
  }
}

/**
 * Directions from the current position in the device's maps app: Apple Maps' own address on iOS
 * (which has no "geo:" handling), a "geo:" address elsewhere.
 */
export class LaunchedNavigator implements LaunchNavigator {
  constructor(
    private readonly launcher: Launcher = AppLauncher,
    private readonly platform: string = Capacitor.getPlatform(),
  ) {}

  navigate(destination: string): Promise<void> {
    const url =
      this.platform === 'ios'
        ? `maps://?daddr=${uriComponent(destination)}`
        : geoAddress(destination);
    return launch(this.launcher, url);
  }
}
