import { useLayoutEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { useCourseListController } from '../discipline/CourseListController';
import { CourseListPage, useArrival } from '../discipline/CourseListPage';
import { DisciplineOpenController } from './DisciplineOpenController';

export const DISCIPLINE_OPEN_PAGE = 5;

/** Page 5: the open courses the user may join. */
export const DisciplineOpenView = observer(function DisciplineOpenView() {
  const controller = useCourseListController(DisciplineOpenController, () => new DisciplineOpenController());
  // Rendered again on a change of language, so that the title follows it.
  useTranslation();
  // Before the frame is shown: the title never shows its old translation.
  useLayoutEffect(() => controller.refreshTitle());
  useArrival(controller, DISCIPLINE_OPEN_PAGE, 'DisciplineOpenView');
  return <CourseListPage controller={controller} testId="discipline_open_view" />;
});
