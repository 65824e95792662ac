/*
 * Reads the network status through the plugin and turns it into the app's kinds. The plugin loads
 * on first use, and one module-level promise is shared by all calls and instances. Status events
 * pass through the same mapping as the direct query.
 */
import type { ConnectionStatus, NetworkPlugin } from '@capacitor/network';
import type { Observable } from 'rxjs';
import { kindChanges, kindOfConnection, type ConnectionKind, type Connectivity } from './Connectivity';

let plugin: Promise<NetworkPlugin> | undefined;

function network(): Promise<NetworkPlugin> {
  plugin ??= import('@capacitor/network').then((m) => m.Network);
  return plugin;
}

export function kindOfStatus(status: ConnectionStatus): ConnectionKind {
  return kindOfConnection(status.connected, status.connectionType);
}

/** Connectivity on Android and iOS through @capacitor/network. */
export class NativeConnectivity implements Connectivity {
  async current(): Promise<ConnectionKind> {
    return kindOfStatus(await (await network()).getStatus());
  }

  changes(): Observable<ConnectionKind> {
    return kindChanges(
      () => this.current(),
      (heard) => {
        // The handle stays a promise because registration is asynchronous while the teardown must
        // be returned at once. Chaining the removal to it covers both orders.
        const handle = network().then((n) =>
          n.addListener('networkStatusChange', (status) => heard(kindOfStatus(status))),
        );
        // Also right when the subscriber leaves before the listener is registered.
        return () => void handle.then((h) => h.remove(), () => undefined);
      },
    );
  }
}
