import { StatePanel } from './StatePanel';

/** The content's end has passed and late hand-ins are not allowed. */
export function widgetEndDateTimeReached() {
  return <StatePanel messageKey="end_dateTime_reached" />;
}
