/*
 * Shows a course's students as a virtual list inside an Ionic page. The course id is turned into
 * text once, and that text feeds both the request through Grades.list and each row, which needs it
 * to open the student's grades. The load state decides whether the loader, a message or the list
 * is drawn, and a pull on the refresher runs the same load again.
 */
import { useCallback, useEffect, type CSSProperties } from 'react';
import { IonContent, IonPage, IonRefresher, IonRefresherContent } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { Virtuoso } from 'react-virtuoso';
import { textForm, type JsonObject } from '../../core/json';
import { debugPrint } from '../../core/log/debugLog';
import { BODY_BACK_BACKGROUND, BackAppBar } from '../../core/widgets';
import { SignInDemoState } from '../../session/SignInDemoState';
import { Grades } from './Grades';
import { LoadStateView } from '../../core/load/LoadStateView';
import { ItemListaGradesDiscipline } from './ItemListaGradesDiscipline';
import { useScreenLoad } from '../../core/load/useScreenLoad';
import { useScrollElement } from '../../core/ionic/useScrollElement';

export interface GradesDisciplineScreenProps {
  /** The course's `discipline_Id`. */
  disciplineId: number | null;
}

/**
 * The index keeps keys distinct when two rows carry the same user id: 203 in third place gives
 * "203-2".
 */
const studentKey = (index: number, student: JsonObject) => `${textForm(student.userId)}-${index}`;

/** A course's students, each with a ring of their overall grade; a tap opens one student's grades. */
export function GradesDisciplineScreen({ disciplineId }: GradesDisciplineScreenProps) {
  const { t } = useTranslation();
  const courseText = textForm(disciplineId);
  // Memoised on the course text, so a re-render hands over the same function; a new one each time
  // could look like a new request to make.
  const { load, reload } = useScreenLoad(useCallback(() => Grades.list(courseText), [courseText]));

  // The rows scroll with the page, so the refresher and the list move together.
  const { content, scroller } = useScrollElement();
  // The empty dependency list reports the screen once per mount. A failed report is only logged
  // and does not disturb the list.
  useEffect(() => {
    SignInDemoState.analytics.logScreenView('_GradesDisciplineScreenState').catch((error: unknown) => debugPrint('analytics:', error));
  }, []);

  // Values go through textForm because the server's fields vary in type: a grade may come as a
  // number, a text or null.
  const row = useCallback(
    (_index: number, student: JsonObject) => (
      <ItemListaGradesDiscipline
        userGrade={textForm(student.userGrade)}
        userImage={textForm(student.userImage)}
        userName={textForm(student.userName)}
        userEmail={textForm(student.userEmail)}
        userId={textForm(student.userId)}
        disciplineId={courseText}
      />
    ),
    [courseText],
  );

  // The refresher is completed in `finally`, so its spinner ends even if the reload rejects. Until
  // the page's scroll element is known, the list gets a full-height style and scrolls by itself;
  // after that it follows the page's scroller.
  return (
    <IonPage data-testid="grades_discipline_screen">
      <BackAppBar title={t('grades')} testId="grades_discipline" />
      <IonContent ref={content} style={{ '--background': BODY_BACK_BACKGROUND } as CSSProperties}>
        <IonRefresher slot="fixed" onIonRefresh={(event) => void reload().finally(() => void event.detail.complete())}>
          <IonRefresherContent />
        </IonRefresher>
        <LoadStateView load={load} testId="grades_discipline" noneKey="no_series">
          {(students) => (
            <div data-testid="grades_discipline_list">
              <Virtuoso<JsonObject>
                data={students}
                computeItemKey={studentKey}
                itemContent={row}
                defaultItemHeight={80}
                {...(scroller ? { customScrollParent: scroller } : { style: { height: '100%' } })}
              />
            </div>
          )}
        </LoadStateView>
      </IonContent>
    </IonPage>
  );
}
