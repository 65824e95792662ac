import { InitializationTasksState } from './InitializationTasksState';
import { WaitPage } from './WaitPage';

/** Prepares the device for the signed-in user, then opens the base page. */
export function InitializationTasksPage() {
  return (
    <WaitPage testId="initialization_tasks" textKey="loading_data" createState={() => new InitializationTasksState()} />
  );
}
