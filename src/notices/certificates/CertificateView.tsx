/*
 * Joins the certificates controller to the shared paged list. The component creates the
 * controller, gives it to the arrival hook with its page number, and hands it to the list view,
 * which draws each record through the row function below. The screen keeps no list state of its
 * own.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { usePut } from '../../core/container';
import { MySliverAppBar } from '../../core/widgets';
import type { CertificateModel } from './CertificateModel';
import { CertificateController } from './CertificateRepository';
import { ItemListaCertificate } from './ItemListaCertificate';
import { useArrival } from '../../session/useArrival';
import { PagedListView } from '../paging/PagedListView';
import './certificates.css';

export const CERTIFICATES_PAGE = 6;

const ROW_HEIGHT = 94;
/**
 * The index keeps keys distinct when ids are null or repeated: two records without an id become
 * "none-0" and "none-1".
 */
const rowKey = (index: number, model: CertificateModel) => `${model.id ?? 'none'}-${index}`;
/**
 * Defined outside the component, so the list receives the same function on every render.
 */
const row = (_index: number, model: CertificateModel) => <ItemListaCertificate model={model} />;

/** Page 6: the user's certificates, page by page; a tap downloads one and shares it. */
export const CertificateView = observer(function CertificateView() {
  const { t } = useTranslation();
  const controller = usePut(() => new CertificateController());
  useArrival(controller, CERTIFICATES_PAGE, 'CertificateView');
  return (
    <IonPage data-testid="certificate_view">
      <MySliverAppBar title={t('my_certificates')} />
      <IonContent scrollY={false}>
        <PagedListView controller={controller} testId="certificate_list" emptyKey="none_certificates" rowKey={rowKey} row={row} rowHeight={ROW_HEIGHT} />
      </IonContent>
    </IonPage>
  );
});
