// The real notification list (page 1 of the shell) of the coordinator's notifications, as the
// base page shows it on arriving at page 1.
import { MyPageController } from '../src/core/pageIndex';
import { NotificationView } from '../src/notices/notifications/NotificationView';
import { mountApp, startApp } from './appSetup';
import { isOnScreen, publish, scrollListToEnd, whenPainted } from './probe';

const LIST = '/bench_notifications';
const ROW = '[data-testid="notification_row"]';

publish(async () => {
  await startApp();
  const navigator = mountApp({ [LIST]: () => <NotificationView pageView={{ jumpToPage: () => {} }} /> });
  return {
    prepare: async () => {},
    open: () => {
      const start = performance.now();
      // What the base page does before it shows the list.
      new MyPageController().setPage(1);
      void navigator.push(LIST);
      return whenPainted(() => {
        const row = document.querySelector(ROW);
        return row !== null && isOnScreen(row);
      }).then((end) => end - start);
    },
    scrollToEnd: (lastText) => scrollListToEnd(ROW, lastText),
  };
});
