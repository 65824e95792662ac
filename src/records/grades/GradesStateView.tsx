/*
 * Turns the state of a grade request into one view: a loader, an error notice, a no-grades notice
 * or the caller's own rendering. The switch on `kind` narrows the state, so `children` runs only
 * in the data case, with an answer that has arrived.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { IconNotice, Loading } from '../../core/widgets';
import type { GradesRequestState } from './useGradesRequest';

export interface GradesStateViewProps<T> {
  state: GradesRequestState<T>;
  /** Names the views: "<testId>_loading", "_error", "_none". */
  testId: string;
  children: (data: T) => ReactNode;
}

/** The loader, the "loading_error" and "no_series" views, or what the answer shows. */
export function GradesStateView<T>({ state, testId, children }: GradesStateViewProps<T>) {
  const { t } = useTranslation();
  switch (state.kind) {
    case 'loading':
      return (
        <div style={{ minHeight: '60vh', display: 'flex' }} data-testid={`${testId}_loading`}>
          <Loading />
        </div>
      );
    case 'error':
      return <IconNotice text={t('loading_error')} testId={`${testId}_error`} />;
    case 'none':
      return <IconNotice text={t('no_series')} testId={`${testId}_none`} />;
    // An empty list is still data: `useGradesRequest` gives "none" only for a null answer.
    case 'data':
      return <>{children(state.data)}</>;
  }
}
