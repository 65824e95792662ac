/*
 * Shows one student's grades on two tabs, each loaded by its own request for the same course and
 * student. The section tab draws the returned series, while the category tab uses that result only
 * to detect a refusal and then reads the grouping held in the static
 * `Grades.mapStudentGradesByCategory`. Both panels stay mounted and the inactive one is hidden, so
 * switching tabs sends nothing and keeps each tab's state. A pull reloads the visible tab alone.
 */
import { useCallback, useEffect, useState, type CSSProperties } from 'react';
import { IonContent, IonPage, IonRefresher, IonRefresherContent } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { textForm, type JsonObject } from '../../core/json';
import { debugPrint } from '../../core/log/debugLog';
import { useNavigator } from '../../core/navigation';
import { BODY_BACK_BACKGROUND, TabbedAppBar } from '../../core/widgets';
import { SignInDemoState } from '../../session/SignInDemoState';
import { Grades } from './Grades';
import { LoadStateView } from '../../core/load/LoadStateView';
import { ItemListaGrades, ItemListaGradesByCategory } from './ItemListaGrades';
import { useScreenLoad } from '../../core/load/useScreenLoad';

export interface GradesUserScreenProps {
  /** The course's `discipline_Id`. */
  disciplineId: number | null;
  /** Absent when a student or parent opens their own grades. */
  studentId?: string | null;
  /** The student's name, the screen's title. */
  name: string | null;
}

/**
 * Missing or non-list contents become an empty list, so the section's card still shows its header.
 * The elements are only cast, not checked.
 */
const contentsOf = (section: JsonObject): JsonObject[] => (Array.isArray(section.contents) ? (section.contents as JsonObject[]) : []);

/** One student's grades in a course, by section and by grade category. */
export function GradesUserScreen({ disciplineId, studentId = null, name }: GradesUserScreenProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  // 0 is the section tab, 1 the category tab; the refresher and both `hidden` flags depend on
  // these numbers.
  const [tab, setTab] = useState<0 | 1>(0);

  // Each tab asks on its own; the category tab keeps the grouping its own answer left.
  const bySection = useScreenLoad(useCallback(() => Grades.userGrades(disciplineId, studentId), [disciplineId, studentId]));
  // `useCallback` keeps the same request function across renders until the course or student
  // changes.
  const byCategory = useScreenLoad(
    useCallback(async () => {
      // The grouping must be read after this await, once the request has ended. Null is passed on,
      // so a refusal shows the no-grades view instead of whatever the shared grouping holds. The
      // spread makes a new outer array, but the item lists inside are still the shared ones.
      const series = await Grades.userGrades(disciplineId, studentId);
      return series === null ? null : [...Grades.mapStudentGradesByCategory];
    }, [disciplineId, studentId]),
  );

  // The empty dependency list ties the report to mounting, not to renders or tab changes. A failed
  // report is only printed and does not disturb the page.
  useEffect(() => {
    SignInDemoState.analytics.logScreenView('_GradesUserScreenState').catch((error: unknown) => debugPrint('analytics:', error));
  }, []);

  // `finally` closes the refresher whether the reload succeeds or fails. Section keys include the
  // index, so sections with equal or missing ids still get distinct keys.
  return (
    <IonPage data-testid="grades_user_screen">
      <TabbedAppBar
        testId="grades_user"
        title={name}
        onBack={() => void navigator.maybePop()}
        tab={tab}
        tabs={[
          { label: t('by_section'), testId: 'grades_tab_section' },
          { label: t('by_category'), testId: 'grades_tab_category' },
        ]}
        onTabChange={setTab}
      />
      <IonContent style={{ '--background': BODY_BACK_BACKGROUND } as CSSProperties}>
        <IonRefresher
          slot="fixed"
          onIonRefresh={(event) => void (tab === 0 ? bySection : byCategory).reload().finally(() => void event.detail.complete())}
        >
          <IonRefresherContent />
        </IonRefresher>
        <div hidden={tab !== 0} data-testid="grades_by_section">
          <LoadStateView load={bySection.load} testId="grades_section" noneKey="no_series">
            {(series) =>
              series.map((section, index) => (
                <ItemListaGrades
                  key={`${textForm(section.id)}-${index}`}
                  title={textForm(section.title)}
                  contents={contentsOf(section)}
                  testId={`grades_section_${index}`}
                />
              ))
            }
          </LoadStateView>
        </div>
        <div hidden={tab !== 1} data-testid="grades_by_category">
          <LoadStateView load={byCategory.load} testId="grades_category" noneKey="no_series">
            {(categories) =>
              categories.map(([category, items], index) => (
                <ItemListaGradesByCategory key={category} category={category} items={items} testId={`grades_category_${index}`} />
              ))
            }
          </LoadStateView>
        </div>
      </IonContent>
    </IonPage>
  );
}
