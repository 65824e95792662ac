/*
 * Shows the signed-in user's courses by joining the shared course list page to the course
 * controller. Arriving on the page is handled by `useArrival`, while an effect keeps the language
 * and the title in step with the account.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { changeLanguage, currentLanguage } from '../../core/i18n/i18n';
import { debugPrint } from '../../core/log/debugLog';
import { Auth } from '../../session/Auth';
import { useCourseListController } from './CourseListController';
import { CourseListPage, useArrival } from './CourseListPage';
import { DisciplineController } from './DisciplineController';
import { localeForUserLang } from './userLocale';

export const DISCIPLINE_PAGE = 4;

/** Page 4: the signed-in user's courses. */
export const DisciplineView = observer(function DisciplineView() {
  const controller = useCourseListController(DisciplineController, () => new DisciplineController());
  // Rendered again on a change of language, so that the title follows it.
  useTranslation();
  useArrival(controller, DISCIPLINE_PAGE, 'DisciplineView');
  // Has no dependency list, so it runs after each render. A language switch renders again, so
  // `localeForUserLang` must give nothing once the language fits, or the switch would be repeated.
  useEffect(() => {
    const locale = localeForUserLang(Auth.user_Lang, currentLanguage());
    if (locale) changeLanguage(locale).catch((error: unknown) => debugPrint('language not changed:', error));
    controller.refreshTitle();
  });
  return <CourseListPage controller={controller} testId="discipline_view" />;
});
