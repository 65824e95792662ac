/*
 * Shows a placeholder page under the translated "frequency" title. The course's id and title are
 * picked out by name, so the analytics object does not end up among the placeholder's inputs.
 */
import { useTranslation } from 'react-i18next';
import { PlaceholderPage } from '../../core/widgets';
import type { Analytics } from '../../platform/analytics/Analytics';

export interface FrequenciesDisciplineScreenProps {
  analytics: Analytics;
  disciplineId: number | null;
  disciplineTitle: string | null;
}

/** A course's users with their attendance. (Being built.) */
export function FrequenciesDisciplineScreen({ disciplineId, disciplineTitle }: FrequenciesDisciplineScreenProps) {
  const { t } = useTranslation();
  return <PlaceholderPage testId="frequencies_discipline_screen" title={t('frequency')} inputs={{ disciplineId, disciplineTitle }} />;
}
