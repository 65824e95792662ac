import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { IconNotice } from '../../core/widgets';
import type { ContentViewController } from '../contentPage/ContentViewController';
import { PlayerControlsView } from '../contentPage/PlayerControlsView';
import { widget_video_drive } from './linkPanels';

/** A Drive video: the kept copy or the stream in the page's player, else the Drive address to open. */
export const WidgetVideo = observer(function WidgetVideo({ controller }: { controller: ContentViewController }) {
  const { t } = useTranslation();
  if (controller.videoFile === null && controller.streamUrl === '') {
    return widget_video_drive(t('open_video_on_external_view'), t('open_the_file'), controller.url);
  }
  const controls = controller.playerControls;
  // A copy or stream whose player never got ready.
  if (!controls) return <IconNotice text={t('loading_error')} testId="video_error" />;
  return <PlayerControlsView controls={controls} />;
});
