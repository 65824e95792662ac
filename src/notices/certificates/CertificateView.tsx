import { useCallback, useEffect } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { Virtuoso } from 'react-virtuoso';
import { usePut } from '../../core/container';
import { KeptProgressBar } from '../../core/ionic/KeptProgressBar';
import { debugPrint } from '../../core/log/debugLog';
import { MyPageController } from '../../core/pageIndex';
import { Loading, MySliverAppBar, NoneInfo } from '../../core/widgets';
import { SignInDemoState } from '../../session/SignInDemoState';
import type { CertificateModel } from './CertificateModel';
import { CertificateController } from './CertificateRepository';
import { ItemListaCertificate } from './ItemListaCertificate';
import './certificates.css';

export const CERTIFICATES_PAGE = 6;

const pageIndex = new MyPageController();
const ROW_HEIGHT = 94;
const rowKey = (index: number, model: CertificateModel) => `${model.id ?? 'none'}-${index}`;
const row = (_index: number, model: CertificateModel) => <ItemListaCertificate model={model} />;

const CertificateList = observer(function CertificateList({ controller }: { controller: CertificateController }) {
  const { t } = useTranslation();
  const endReached = useCallback(() => void controller.loadMore(), [controller]);
  if (controller.loading) {
    return (
      <div className="certificate-list" data-testid="certificate_list_loading">
        <Loading />
      </div>
    );
  }
  if (controller.items.length === 0) return <NoneInfo text={t('none_certificates')} />;
  return (
    <div className="certificate-list" data-testid="certificate_list">
      <Virtuoso<CertificateModel>
        style={{ height: '100%', padding: '5px 2px 0' }}
        data={controller.items.slice()}
        computeItemKey={rowKey}
        itemContent={row}
        endReached={endReached}
        atBottomThreshold={5}
        defaultItemHeight={ROW_HEIGHT}
        components={{ Footer: () => <KeptProgressBar shown={controller.loadingMore && controller.hasMore} /> }}
      />
    </div>
  );
});

/** Page 6: the user's certificates, page by page; a tap downloads one and shares it. */
export const CertificateView = observer(function CertificateView() {
  const { t } = useTranslation();
  const controller = usePut(() => new CertificateController());
  const shownPage = MyPageController.page;
  useEffect(() => {
    if (shownPage !== CERTIFICATES_PAGE || !pageIndex.changedTo(CERTIFICATES_PAGE)) return;
    void controller.atualizaLista();
    SignInDemoState.analytics.logScreenView('CertificateView').catch((error: unknown) => debugPrint('analytics:', error));
  });
  return (
    <IonPage data-testid="certificate_view">
      <MySliverAppBar title={t('my_certificates')} />
      <IonContent scrollY={false}>
        <CertificateList controller={controller} />
      </IonContent>
    </IonPage>
  );
});
