import { IonTextarea } from '@ionic/react';
import { useTranslation } from 'react-i18next';

/** What an open question shows in the feedback sheet: a disabled field saying a teacher corrects it. */
export function OpenQuestionField() {
  const { t } = useTranslation();
  // Several lines, so that the sentence is never cut on a narrow screen.
  return <IonTextarea className="question-open-field" fill="outline" value={t('quiz_open_question')} disabled autoGrow rows={1} />;
}
