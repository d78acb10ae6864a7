import type { Subscription } from 'rxjs';

import type { NetworkLayer } from '../device/network';
import type { EventsService } from '../events/events.service';
import type { Store } from '../store/store';

/** How long after a reconnection the connection type is looked at again. */
export const WIFI_CHECK_MS = 3000;

/** Keeps the store's connectivity flag current and tells the pages at each change. */
export function watchNetwork(
  network: NetworkLayer,
  store: Store,
  events: EventsService,
): Subscription {
  return network.changes().subscribe((status) => {
    store.globals.noConnection = !status.connected;
    events.publish('network-connection');
    if (!status.connected) {
      console.log('network was disconnected :-(');
      return;
    }
    console.log('network connected!', status.connectionType);
    setTimeout(() => {
      network.status().then(
        (now) => now.connectionType === 'wifi' && console.log('we got a wifi connection, woohoo!'),
        () => undefined,
      );
    }, WIFI_CHECK_MS);
  });
}
