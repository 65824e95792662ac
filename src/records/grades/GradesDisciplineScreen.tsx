/*
 * Shows a placeholder page under the translated "grades" title, with the course's id, which may be
 * null, as its one input.
 */
import { useTranslation } from 'react-i18next';
import { PlaceholderPage } from '../../core/widgets';

export interface GradesDisciplineScreenProps {
  disciplineId: number | null;
}

/** A course's students with their grades. (Being built.) */
export function GradesDisciplineScreen({ disciplineId }: GradesDisciplineScreenProps) {
  const { t } = useTranslation();
  return <PlaceholderPage testId="grades_discipline_screen" title={t('grades')} inputs={{ disciplineId }} />;
}
