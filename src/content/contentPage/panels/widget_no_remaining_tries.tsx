import { StatePanel } from './StatePanel';

/** The question-bank quiz has no tries left and none in progress. */
export function widgetNoRemainingTries() {
  return <StatePanel messageKey="bank_internal_no_remaining_tries" />;
}
