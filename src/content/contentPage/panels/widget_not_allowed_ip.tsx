import { StatePanel } from './StatePanel';

/** The content opens only from the school's addresses, and the device's is not one of them. */
export function widgetNotAllowedIp() {
  return <StatePanel messageKey="ip_not_allowed" />;
}
