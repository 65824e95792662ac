import { StatePanel } from './StatePanel';

/** The question-bank quiz is closed. */
export function widgetClosed() {
  return <StatePanel messageKey="bank_internal_closed" />;
}
