import { StatePanel } from './StatePanel';

/** The content's start lies ahead. */
export function widgetWaitStartDateTime() {
  return <StatePanel messageKey="please_wait_start_dateTime" />;
}
