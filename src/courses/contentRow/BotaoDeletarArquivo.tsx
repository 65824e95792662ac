import { useEffect, type MouseEvent } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { action, type IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import { downloadOutline, hourglassOutline, trashOutline } from 'ionicons/icons';
import { Files } from '../../core/files/Files';
import { debugBanner } from '../../core/log/debugLog';
import type { ContentListaTabsController } from './ContentListaTabsController';
import type { Translate } from './contentRowRules';

/** "nao": no file on the device; "download": being downloaded; "sim": the file is on the device. */
export type FileState = 'nao' | 'download' | 'sim';

const LABELS: Record<FileState, string> = { nao: 'download_file', download: 'downloading_file', sim: 'delete_file' };

const ICONS: Record<FileState, string> = {
  nao: downloadOutline,
  download: hourglassOutline,
  sim: trashOutline,
};

export interface BotaoDeletarArquivoProps {
  controller: ContentListaTabsController;
  /** Made by the row, "nao" at each of its builds. */
  state: IObservableValue<FileState>;
  t: Translate;
  /** Tells the user a download failed; the button is back to "nao" by then. */
  onDownloadFailed?: () => void;
}

const setState = action((state: IObservableValue<FileState>, value: FileState) => state.set(value));

/** Keeps the content's file on the device or removes it; nothing for kinds that are not kept. */
export const BotaoDeletarArquivo = observer(function BotaoDeletarArquivo({ controller, state, t, onDownloadFailed }: BotaoDeletarArquivoProps) {
  const content = controller.content;
  const keepable = Files.baixavel(content);

  useEffect(() => {
    if (!keepable) return;
    void Files.fileExist(content).then((file) => {
      // A download started meanwhile sets the state itself when it ends.
      if (state.get() !== 'download') setState(state, file ? 'sim' : 'nao');
    });
  }, [content, keepable, state]);

  if (!keepable) return null;

  const download = async () => {
    setState(state, 'download');
    try {
      await Files.preDownloadFile(content);
      // Set from what is really stored: a download may end without a copy.
      setState(state, (await Files.fileExist(content)) ? 'sim' : 'nao');
    } catch (error) {
      debugBanner('CONTENT_DOWNLOAD', false, error);
      setState(state, 'nao');
      onDownloadFailed?.();
    }
  };

  const remove = async () => {
    try {
      await Files.deleteFile(content);
      setState(state, 'nao');
    } catch (error) {
      debugBanner('CONTENT_DELETE', false, error);
    }
  };

  const current = state.get();
  const onClick = (event: MouseEvent) => {
    // The button's own tap, not the row's.
    event.stopPropagation();
    if (current === 'nao') void download();
    else if (current === 'sim') void remove();
  };

  return (
    <IonButton
      className="content-file-button"
      data-state={current}
      fill="clear"
      size="small"
      color="medium"
      onClick={onClick}
      aria-label={t(LABELS[current])}
    >
      <IonIcon slot="icon-only" icon={ICONS[current]} aria-hidden="true" />
    </IonButton>
  );
});
