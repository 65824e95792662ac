import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { IconNotice, Loading } from '../widgets';
import type { ScreenLoad } from './useScreenLoad';

export interface LoadStateViewProps<T> {
  load: ScreenLoad<T>;
  /** Names the views: "<testId>_loading", "_error", "_none". */
  testId: string;
  /** The translation key said when the school refused ("no_record", "no_series"). */
  noneKey: string;
  children: (value: T, round: number) => ReactNode;
}

/** The loader, "loading_error", the refusal's text, or what the answer shows. */
export function LoadStateView<T>({ load, testId, noneKey, children }: LoadStateViewProps<T>) {
  const { t } = useTranslation();
  switch (load.kind) {
    case 'loading':
      return (
        <div style={{ minHeight: '60vh', display: 'flex' }} data-testid={`${testId}_loading`}>
          <Loading />
        </div>
      );
    case 'failed':
      return <IconNotice text={t('loading_error')} testId={`${testId}_error`} />;
    case 'none':
      return <IconNotice text={t(noneKey)} testId={`${testId}_none`} />;
    case 'ready':
      return <>{children(load.value, load.round)}</>;
  }
}
