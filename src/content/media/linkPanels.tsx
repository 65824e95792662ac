import { IonButton, IonIcon } from '@ionic/react';
import { open } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { textForm } from '../../core/json';
import { debugPrint } from '../../core/log/debugLog';
import { PlainText } from '../../core/ionic/PlainText';
import { useNavigator } from '../../core/navigation';
import { presentSnackBar } from '../../core/widgets';
import { SnackBar } from '../../courses/snackBar';
import { ForumScreenNew } from '../../forum/forumScreen/ForumScreenNew';
import { platform } from '../../platform/platform';
import { Auth } from '../../session/Auth';
import './media.css';

interface LinkPanelProps {
  message: string;
  buttonText: string;
  onOpen: () => void;
  testId: string;
}

/** A message over an always-enabled button that opens something outside this screen. */
function LinkPanel({ message, buttonText, onOpen, testId }: LinkPanelProps) {
  return (
    <div className="media-link-panel" data-testid={testId}>
      <div className="media-link-message">
        <PlainText>{message}</PlainText>
      </div>
      <IonButton className="media-link-button" data-testid={`${testId}_open`} onClick={onOpen}>
        <PlainText>{buttonText}</PlainText>
        <IonIcon slot="end" icon={open} aria-hidden="true" />
      </IonButton>
    </div>
  );
}

/**
 * Hands the address to the system's opener. The Google token is offered with it; the opener
 * sends it only to Google's own https hosts. A refused address says "error".
 */
export async function openAddress(address: string, errorText: string): Promise<void> {
  try {
    await platform.urlOpener.open(address, { credential: { kind: 'google', token: Auth.userData.googleAccessToken } });
  } catch (error) {
    debugPrint('The address did not open:', error);
    presentSnackBar(SnackBar.failed(errorText));
  }
}

function AddressPanel({ message, buttonText, address, testId }: { message: string; buttonText: string; address: string; testId: string }) {
  const { t } = useTranslation();
  return <LinkPanel message={message} buttonText={buttonText} testId={testId} onOpen={() => void openAddress(address, t('error'))} />;
}

/** A Drive content without a kind of its own, or a frame that cannot be shown in the app. */
export function widget_undefined_content(message: string, buttonText: string, address: string) {
  return <AddressPanel message={message} buttonText={buttonText} address={address} testId="undefined_content" />;
}

/** A meeting's recording, opened on Drive. */
export function widget_video_meet_recording(message: string, buttonText: string, address: string) {
  return <AddressPanel message={message} buttonText={buttonText} address={address} testId="meet_recording" />;
}

/** A Drive video with neither a kept copy nor a stream. */
export function widget_video_drive(message: string, buttonText: string, address: string) {
  return <AddressPanel message={message} buttonText={buttonText} address={address} testId="video_drive" />;
}

export interface InternalForumProps {
  courseId: number | null;
  slug: string | null;
  likesEnabled: number | null;
  forumId: number | null;
  /** The content's topic; none opens the whole forum. */
  topicId: number | null;
  message: string;
  buttonText: string;
}

function InternalForum({ courseId, slug, likesEnabled, forumId, topicId, message, buttonText }: InternalForumProps) {
  const navigator = useNavigator();
  const push = () =>
    void navigator.push(() => (
      <ForumScreenNew
        disciplineId={textForm(courseId)}
        disciplineSlug={textForm(slug)}
        likesEnabled={textForm(likesEnabled)}
        forumId={textForm(forumId)}
        topicId={textForm(topicId)}
        isForumContent
      />
    ));
  return <LinkPanel message={message} buttonText={buttonText} testId="internal_forum" onOpen={push} />;
}

/** A forum content: its button opens the content's topic, or the whole forum without one. */
export function widget_internal_forum(props: InternalForumProps) {
  return <InternalForum {...props} />;
}
