import { useTranslation } from 'react-i18next';
import { PlaceholderPage } from '../../core/widgets';

export interface GradesUserScreenProps {
  disciplineId: number | null;
  /** Absent when a student or parent opens their own grades. */
  studentId?: string | null;
  /** The student's name, the screen's title once it is built. */
  name: string | null;
}

/** One student's grades in a course. (Being built.) */
export function GradesUserScreen(props: GradesUserScreenProps) {
  const { t } = useTranslation();
  return <PlaceholderPage testId="grades_user_screen" title={t('grades')} inputs={{ ...props }} />;
}
