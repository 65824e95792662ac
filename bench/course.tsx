// The real course page (DisciplineTabsView) of the large course, opened while the school's
// server fails its structure route, so the sections come from the offline cache.
import { LocalNet } from '../src/core/http/LocalNet';
import { constants } from '../src/core/settings/constants';
import { appendSegment } from '../src/core/settings/routes';
import { DisciplineRepository } from '../src/courses/discipline/DisciplineRepository';
import { openDisciplineScreen } from '../src/courses/disciplineTabs/openDisciplineScreen';
import type { DisciplineModel } from '../src/courses/models';
import { mountApp, startApp } from './appSetup';
import { isShown, publish, whenPainted } from './probe';
import { LARGE_COURSE } from './results';

const pause = (ms: number) => new Promise((wake) => setTimeout(wake, ms));

publish(async () => {
  await startApp();
  const navigator = mountApp({});
  let course: DisciplineModel | undefined;
  return {
    // Online once: the course's record from the list, and its structure, which the cache keeps.
    prepare: async () => {
      const repository = new DisciplineRepository();
      course = (await repository.getAll(null))?.data?.find((item) => item.discipline_Id === LARGE_COURSE.disciplineId);
      if (!course) throw new Error(`Course ${LARGE_COURSE.disciplineId} is not on the first page of the list.`);
      await repository.getId(LARGE_COURSE.disciplineId);
      const key = LocalNet.instance.tomd5(appendSegment(constants.ROUTE_DISCIPLINE_LIST, LARGE_COURSE.disciplineId), { type: 'list2' });
      while ((await LocalNet.instance.select(key)) === null) await pause(50);
      // Let the stored database reach IndexedDB before the measure.
      await pause(500);
    },
    open: () => {
      if (!course) throw new Error('prepare() first.');
      const start = performance.now();
      void openDisciplineScreen(navigator, course);
      return whenPainted(() => {
        const cards = document.querySelectorAll('[data-testid="section_card"]');
        return cards.length === LARGE_COURSE.sections && [...cards].every(isShown);
      }).then((end) => end - start);
    },
  };
});
