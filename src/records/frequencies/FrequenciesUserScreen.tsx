import { useTranslation } from 'react-i18next';
import { PlaceholderPage } from '../../core/widgets';

export interface FrequenciesUserScreenProps {
  disciplineId: number | null;
  disciplineTitle: string | null;
  /** Absent when a student or parent opens their own attendance. */
  userId?: string | null;
  name: string | null;
}

/** One user's attendance in a course. (Being built.) */
export function FrequenciesUserScreen(props: FrequenciesUserScreenProps) {
  const { t } = useTranslation();
  return <PlaceholderPage testId="frequencies_user_screen" title={t('frequency')} inputs={{ ...props }} />;
}
