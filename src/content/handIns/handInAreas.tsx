import { useState } from 'react';
import { IonButton, IonCard, IonIcon } from '@ionic/react';
import { add, alertCircle, checkmarkCircle } from 'ionicons/icons';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { PlainText } from '../../core/ionic/PlainText';
import { HeaderProgressLine, IconNotice, presentSnackBar } from '../../core/widgets';
import { SnackBar } from '../../courses/snackBar';
import type { ContentTabViewProps } from '../contentPage/contentTabRows';
import { ContentViewController } from '../contentPage/ContentViewController';
import { handInFilePath, handInId } from './handInRequests';
import { widget_upload } from './widget_upload';
import { WidgetMultipleUpload } from './WidgetMultipleUpload';
import './handIns.css';

const GREEN = '#4CAF50';
const RED = '#F44336';

/** The page shows the file just handed in from now on, in place of the content's. */
function keepHandedIn(fileId: string): void {
  ContentViewController.course_work_file_path2 = fileId;
}

function snack(text: string, ok: boolean): void {
  presentSnackBar(SnackBar.snackBar(text, ok ? checkmarkCircle : alertCircle, ok ? GREEN : RED));
}

/** A multi-file task: the files handed in, each to open or remove, and the button that sends more. */
export const MultiFileHandInArea = observer(function MultiFileHandInArea({ record, controller }: ContentTabViewProps) {
  const { t } = useTranslation();
  const submissions = controller.submissions;
  const max = controller.maxAllowedFiles;
  // A removal leaves `loading` alone: it is set only while an upload runs, and clearing it
  // then would let a second upload start beside the first.
  const removed = (id: number | null) => () => {
    runInAction(() => {
      controller.submissions = controller.submissions.filter((entry) => handInId(entry) !== id);
    });
    snack(t('success'), true);
  };
  const failed = () => snack(t('error'), false);
  return (
    <div className="hand-in-area" data-testid="multi_upload_area">
      <div className="hand-in-explanation">{t('task_explanation_file')}</div>
      <hr className="hand-in-divider" />
      <div className="hand-in-list">
        {submissions.length === 0 ? (
          <IconNotice text={t('no_sent_content')} testId="no_sent_content" />
        ) : (
          submissions.map((entry, index) => {
            const id = handInId(entry);
            return (
              <IonCard key={id ?? `entry-${index}`} className="hand-in-card">
                <WidgetMultipleUpload
                  text={t('open_the_file')}
                  contentId={record.id}
                  filePath={handInFilePath(entry)}
                  id={id}
                  onError={failed}
                  onDeleted={removed(id)}
                />
              </IonCard>
            );
          })
        )}
      </div>
      {(submissions.length < max || max === -1) && (
        <IonButton className="hand-in-send" disabled={controller.loading} data-testid="hand_in_send" onClick={() => void controller.uploadFiles()}>
          <IonIcon slot="start" icon={add} aria-hidden="true" />
          <PlainText>{t('send')}</PlainText>
        </IonButton>
      )}
      {controller.loading && <HeaderProgressLine />}
    </div>
  );
});

/** A single-file task: the file handed in (the one just sent, else the content's) and the send button. */
export function SingleFileHandInArea({ record }: ContentTabViewProps) {
  const { t } = useTranslation();
  // Idle when the page opens; a hand-in in flight shows the loader.
  const [busy, setBusy] = useState(false);
  const filePath = ContentViewController.course_work_file_path2 || record.course_work_file_path || null;
  const success = (fileId: string | null) => {
    if (fileId !== null) keepHandedIn(fileId);
    setBusy(false);
    snack(t('success'), true);
  };
  const failure = () => {
    setBusy(false);
    snack(t('error'), false);
  };
  return (
    <div className="hand-in-area" data-testid="single_upload_area">
      {widget_upload(
        record.id,
        filePath,
        () => setBusy(true),
        busy,
        failure,
        success,
        t('task_explanation_file'),
        t('open_the_file'),
        t('send_new_file'),
        t('send'),
      )}
    </div>
  );
}
