import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonRefresher, IonRefresherContent, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { Virtuoso } from 'react-virtuoso';
import { PlainText } from '../../core/ionic/PlainText';
import { textForm, type JsonObject } from '../../core/json';
import { debugPrint } from '../../core/log/debugLog';
import { useNavigator } from '../../core/navigation';
import { BODY_BACK_BACKGROUND } from '../../core/widgets';
import { SignInDemoState } from '../../session/SignInDemoState';
import { Grades } from './Grades';
import { GradesStateView } from './GradesStateView';
import { ItemListaGradesDiscipline } from './ItemListaGradesDiscipline';
import { useGradesRequest } from './useGradesRequest';

export interface GradesDisciplineScreenProps {
  /** The course's `discipline_Id`. */
  disciplineId: number | null;
}

const studentKey = (index: number, student: JsonObject) => `${textForm(student.userId)}-${index}`;

/** A course's students, each with a ring of their overall grade; a tap opens one student's grades. */
export function GradesDisciplineScreen({ disciplineId }: GradesDisciplineScreenProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const courseText = textForm(disciplineId);
  const { state, reload } = useGradesRequest(useCallback(() => Grades.list(courseText), [courseText]));

  const content = useRef<HTMLIonContentElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useEffect(() => {
    SignInDemoState.analytics.logScreenView('_GradesDisciplineScreenState').catch((error: unknown) => debugPrint('analytics:', error));
    let live = true;
    // The rows scroll with the page, so the refresher and the list move together.
    content.current
      ?.getScrollElement?.()
      .then((element) => live && setScroller(element))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);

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

  return (
    <IonPage data-testid="grades_discipline_screen">
      <IonHeader className="ion-no-border">
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonButton aria-label={t('back')} data-testid="grades_discipline_back" onClick={() => void navigator.maybePop()}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>
            <PlainText>{t('grades')}</PlainText>
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent ref={content} style={{ '--background': BODY_BACK_BACKGROUND } as CSSProperties}>
        <IonRefresher slot="fixed" onIonRefresh={(event) => void reload().finally(() => void event.detail.complete())}>
          <IonRefresherContent />
        </IonRefresher>
        <GradesStateView state={state} testId="grades_discipline">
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
        </GradesStateView>
      </IonContent>
    </IonPage>
  );
}
