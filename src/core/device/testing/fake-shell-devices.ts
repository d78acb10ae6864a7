import { Observable, ReplaySubject, Subject } from 'rxjs';

import { AppPlatform } from '../app-platform';
import { DeepLinkEvent, DeepLinks } from '../deep-links';
import { KeyboardLayer } from '../keyboard';
import { SoftKeyboard } from '../soft-keyboard';
import { NetworkLayer, NetworkStatus } from '../network';
import { SplashScreenLayer } from '../splash-screen';
import { StatusBarLayer } from '../status-bar';

export class FakeSplashScreen implements SplashScreenLayer {
  hidden = 0;

  async hide(): Promise<void> {
    this.hidden++;
  }
}

export class FakeStatusBar implements StatusBarLayer {
  readonly styles: string[] = [];

  async lightContent(): Promise<void> {
    this.styles.push('light');
  }

  async defaultContent(): Promise<void> {
    this.styles.push('default');
  }
}

export class FakeKeyboard implements KeyboardLayer {
  readonly accessoryBar: boolean[] = [];

  async setAccessoryBarVisible(visible: boolean): Promise<void> {
    this.accessoryBar.push(visible);
  }
}

/** A network whose changes and status the test drives. */
export class FakeNetwork implements NetworkLayer {
  readonly changes$ = new Subject<NetworkStatus>();
  current: NetworkStatus = { connected: true, connectionType: 'wifi' };

  changes(): Observable<NetworkStatus> {
    return this.changes$.asObservable();
  }

  async status(): Promise<NetworkStatus> {
    return this.current;
  }

  emit(status: NetworkStatus): void {
    this.current = status;
    this.changes$.next(status);
  }
}

/** Deep links the test opens (also before the app listens); it keeps the paths asked for. */
export class FakeDeepLinks implements DeepLinks {
  readonly links$ = new ReplaySubject<DeepLinkEvent>();
  paths: readonly string[] = [];

  route(paths: readonly string[]): Observable<DeepLinkEvent> {
    this.paths = paths;
    return this.links$.asObservable();
  }

  open(event: DeepLinkEvent): void {
    this.links$.next(event);
  }
}

/** A platform that is ready when the test says, on the system the test names. */
export class FakeAppPlatform implements AppPlatform {
  readonly resume$ = new Subject<void>();
  readonly resume = this.resume$.asObservable();
  system: 'ios' | 'android' | 'web' = 'web';
  native = false;
  currentPath = '/';
  private release!: () => void;
  private readonly readyPromise = new Promise<void>((resolve) => (this.release = resolve));

  ready(): Promise<unknown> {
    return this.readyPromise;
  }

  makeReady(): void {
    this.release();
  }

  is(system: 'ios' | 'android'): boolean {
    return this.system === system;
  }

  isNative(): boolean {
    return this.native;
  }

  path(): string {
    return this.currentPath;
  }
}

/** An on-screen keyboard that counts how often it was opened and closed. */
export class FakeSoftKeyboard implements SoftKeyboard {
  shown = 0;
  hidden = 0;
  private readonly changes = new Subject<boolean>();
  readonly visibility = this.changes.asObservable();

  /** Plays the keyboard coming up (true) or going away (false). */
  emit(visible: boolean): void {
    this.changes.next(visible);
  }

  async show(): Promise<void> {
    this.shown++;
  }

  async hide(): Promise<void> {
    this.hidden++;
  }
}
