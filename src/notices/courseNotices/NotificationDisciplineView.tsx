import { useTranslation } from 'react-i18next';
import { PlaceholderPage } from '../../core/widgets';

export interface NotificationDisciplineViewProps {
  /** The course record's `id` (not its `discipline_Id`); null when the record has none. */
  disciplineId: number | null;
}

/** A course's notices. (Being built.) */
export function NotificationDisciplineView({ disciplineId }: NotificationDisciplineViewProps) {
  const { t } = useTranslation();
  return <PlaceholderPage testId="notification_discipline_view" title={t('notifications')} inputs={{ disciplineId }} />;
}
