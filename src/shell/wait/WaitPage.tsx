import { useEffect, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { useNavigator } from '../../core/navigation';
import { BottomLinearProgressIndicator } from '../../core/widgets';
import { LoaderPicture } from '../splash/LoaderPicture';
import type { WaitStep } from './NextRoute';
import './WaitPage.css';

export interface WaitPageProps {
  /** The route's name without its "/". */
  testId: string;
  textKey: string;
  /** Made once, when the page is first built. */
  createState: () => WaitStep;
}

/** The loader and a progress line while the page's step runs; then the step's route in its place. */
export function WaitPage({ testId, textKey, createState }: WaitPageProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const [state] = useState(createState);

  useEffect(() => {
    let open = true;
    void state.step().then((next) => {
      if (open) void navigator.replace(next.name, next.args);
    });
    return () => {
      open = false;
      state.dispose();
    };
  }, [state, navigator]);

  return (
    <IonPage data-testid={testId}>
      <IonContent scrollY={false} style={{ '--background': '#ffffff' }}>
        <div className="wait-page">
          <div className="wait-page-loader">
            <LoaderPicture testId={`${testId}_loader`} />
          </div>
          <div className="wait-page-progress">
            <BottomLinearProgressIndicator text={t(textKey)} />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
