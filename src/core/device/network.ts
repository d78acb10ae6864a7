import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Network } from '@capacitor/network';
import { Observable } from 'rxjs';

/** How the device is connected: "wifi", "cellular", "none" or "unknown". */
export interface NetworkStatus {
  connected: boolean;
  connectionType: string;
}

/** The device's connectivity. */
export interface NetworkLayer {
  /** Each change of connectivity, from the moment of subscription. */
  changes(): Observable<NetworkStatus>;
  /** The connectivity now. */
  status(): Promise<NetworkStatus>;
}

/** A browser's connectivity, from its online and offline events. */
export class WebNetwork implements NetworkLayer {
  constructor(private readonly win: Window = window) {}

  changes(): Observable<NetworkStatus> {
    return new Observable<NetworkStatus>((subscriber) => {
      const online = () => subscriber.next(this.current());
      const offline = () => subscriber.next({ connected: false, connectionType: 'none' });
      this.win.addEventListener('online', online);
      this.win.addEventListener('offline', offline);
      return () => {
        this.win.removeEventListener('online', online);
        this.win.removeEventListener('offline', offline);
      };
    });
  }

  async status(): Promise<NetworkStatus> {
    return this.current();
  }

  private current(): NetworkStatus {
    const connected = this.win.navigator.onLine;
    // A browser does not tell the kind of link.
    return { connected, connectionType: connected ? 'unknown' : 'none' };
  }
}

export class CapacitorNetwork implements NetworkLayer {
  changes(): Observable<NetworkStatus> {
    return new Observable<NetworkStatus>((subscriber) => {
      const handle = Network.addListener('networkStatusChange', (status) =>
        subscriber.next({ connected: status.connected, connectionType: status.connectionType }),
      );
      return () => void handle.then((listener) => listener.remove());
    });
  }

  async status(): Promise<NetworkStatus> {
    const status = await Network.getStatus();
    return { connected: status.connected, connectionType: status.connectionType };
  }
}

export const NETWORK = new InjectionToken<NetworkLayer>('network', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new CapacitorNetwork() : new WebNetwork()),
});
