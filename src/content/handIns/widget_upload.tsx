/*
 * Shows the single-file hand-in and runs its upload. A tap on the send button calls `start`, waits
 * for `sendSingleHandIn`, then reports through `success` or `failure`. The parent owns the loading
 * state and the file path, so the view changes only when those callbacks lead it to pass new
 * props.
 */
import { useRef } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { cloudUpload, openOutline, swapHorizontal } from 'ionicons/icons';
import { PlainText } from '../../core/ionic/PlainText';
import { debugPrint } from '../../core/log/debugLog';
import { assetUrl, LOADER_IMAGE } from '../../core/widgets';
import { openDrivePreview } from './drivePreview';
import { sendSingleHandIn } from './handInRequests';

interface WidgetUploadProps {
  contentId: number | null;
  /**
   * Null or empty hides the open button and turns "replace" into "send".
   */
  filePath: string | null;
  start: () => void;
  loading: boolean;
  failure: () => void;
  /** Given the Drive id of the file just handed in, when the server named one. */
  success: (fileId: string | null) => void;
  explanation: string;
  openText: string;
  replaceText: string;
  sendText: string;
}

function WidgetUpload({ contentId, filePath, start, loading, failure, success, explanation, openText, replaceText, sendText }: WidgetUploadProps) {
  // A ref changes at once, whereas `loading` arrives with a later render, so a quick second tap is
  // stopped here. It stands above the early return because hooks must run on every render.
  const running = useRef(false);
  // Replaces the buttons but keeps the component mounted, so the running `send` and its ref carry
  // on.
  if (loading) {
    return (
      <div className="hand-in-loader">
        <img src={assetUrl(LOADER_IMAGE)} alt="" data-testid="content_loader" />
      </div>
    );
  }
  const send = async () => {
    if (running.current) return;
    running.current = true;
    // Nothing is awaited before the picker call, which keeps it inside the tap as browsers
    // require. The loader therefore also covers the time spent choosing.
    start();
    try {
      success(await sendSingleHandIn(contentId));
    } catch (error) {
      // `failure` receives no reason, so the cause is only logged here. A picker closed without a
      // choice ends up here too.
      debugPrint('widget_upload: the hand-in failed:', error);
      failure();
    } finally {
      running.current = false;
    }
  };
  return (
    <div className="hand-in-single">
      <div className="hand-in-explanation">{explanation}</div>
      {filePath && (
        <IonButton data-testid="hand_in_single_open" onClick={() => openDrivePreview(filePath)}>
          <IonIcon slot="start" icon={openOutline} aria-hidden="true" />
          <PlainText>{openText}</PlainText>
        </IonButton>
      )}
      <IonButton data-testid="hand_in_single_send" onClick={() => void send()}>
        <IonIcon slot="start" icon={filePath ? swapHorizontal : cloudUpload} aria-hidden="true" />
        <PlainText>{filePath ? replaceText : sendText}</PlainText>
      </IonButton>
    </div>
  );
}

/** The single-file hand-in: the file handed in, to open or replace, or the button that sends one. */
export function widget_upload(
  contentId: number | null,
  filePath: string | null,
  start: () => void,
  loading: boolean,
  failure: () => void,
  success: (fileId: string | null) => void,
  explanation: string,
  openText: string,
  replaceText: string,
  sendText: string,
) {
  // Returns an element instead of running the hooks itself, so the ref belongs to `WidgetUpload`
  // and not to the calling component.
  return (
    <WidgetUpload
      contentId={contentId}
      filePath={filePath}
      start={start}
      loading={loading}
      failure={failure}
      success={success}
      explanation={explanation}
      openText={openText}
      replaceText={replaceText}
      sendText={sendText}
    />
  );
}
