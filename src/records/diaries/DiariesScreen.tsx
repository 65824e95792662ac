/*
 * Shows a placeholder page under the translated "diaries" title and hands it a copy of the
 * received props as its inputs.
 */
import { useTranslation } from 'react-i18next';
import { PlaceholderPage } from '../../core/widgets';

export interface DiariesScreenProps {
  disciplineId: number | null;
  disciplineTitle: string | null;
  name: string | null;
}

/** A course's class diaries. (Being built.) */
export function DiariesScreen(props: DiariesScreenProps) {
  const { t } = useTranslation();
  return <PlaceholderPage testId="diaries_screen" title={t('diaries')} inputs={{ ...props }} />;
}
