/*
 * Shows the offline picture and text, and listens for connectivity changes as long as it is
 * mounted.
 */
import { useEffect } from 'react';
import { platform } from '../../platform/platform';
import { StatusPage } from './StatusPage';
import { watchConnectivity } from './statusWatch';
import { useGoBack } from './useGoBack';

/** Waits for a connection, then goes back. */
export function Offline_page() {
  const goBack = useGoBack();
  useEffect(() => {
    const subscription = watchConnectivity(platform.connectivity.changes(), goBack);
    // Without this, a change after the page has closed would still call `goBack`.
    return () => subscription.unsubscribe();
  }, [goBack]);
  return <StatusPage testId="offline_page" image="assets/images/offline_device.png" textKey="offline_device" />;
}
