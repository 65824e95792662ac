// The real course list (DisciplineView) of the coordinator's courses, as the base page shows it.
import { MyPageController } from '../src/core/pageIndex';
import { DisciplineView } from '../src/courses/discipline/DisciplineView';
import { mountApp, startApp } from './appSetup';
import { isOnScreen, publish, scrollListToEnd, whenPainted } from './probe';

const COURSE_LIST = '/bench_course_list';

publish(async () => {
  await startApp();
  const navigator = mountApp({ [COURSE_LIST]: () => <DisciplineView /> });
  return {
    prepare: async () => {},
    open: () => {
      const start = performance.now();
      // What the base page does before it shows the list.
      new MyPageController().setPage(4);
      void navigator.push(COURSE_LIST);
      const firstCard = () => document.querySelector('[data-testid="course_card"]');
      return whenPainted(() => {
        const card = firstCard();
        return card !== null && isOnScreen(card);
      }).then((end) => end - start);
    },
    scrollToEnd: (lastText) => scrollListToEnd('[data-testid="course_card"]', lastText),
  };
});
