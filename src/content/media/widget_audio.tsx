/*
 * Draws the controls for one sound on a player object that the caller passes in. Volume, speed and
 * state live in the player: the components subscribe through `usePlayerChanges` and read them
 * afresh on each draw, so a tap or a slider move only calls the player and the new picture follows
 * from the change it reports. The one thing kept locally is whether the last start was refused.
 * Volume and speed share a single slider dialog, told apart by the range, reader and setter they
 * hand to it.
 */
import { IonButton, IonIcon, IonRange, IonSpinner } from '@ionic/react';
import { pause, play, playSkipBack, playSkipForward, refresh, volumeHigh } from 'ionicons/icons';
import { useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { debugPrint } from '../../core/log/debugLog';
import { IconNotice, showDialog } from '../../core/widgets';
import type { MediaPlayer } from '../../platform/player/MediaPlayer';
import { usePlayerChanges } from './usePlayer';
import './media.css';

/**
 * Both ranges used here are 1 wide (0 to 1 and 0.5 to 1.5), so ten divisions give steps of 0.1,
 * which the one decimal shown can tell apart.
 */
const DIVISIONS = 10;

interface SliderDialogProps {
  title: string;
  min: number;
  max: number;
  player: MediaPlayer;
  /**
   * A function rather than a number, because the dialog must read the value again after each
   * change while it is open.
   */
  read: (player: MediaPlayer) => number;
  onChange: (value: number) => void;
}

function SliderDialog({ title, min, max, player, read, onChange }: SliderDialogProps) {
  // The dialog needs its own subscription: its element is built once when it opens, so a redraw of
  // the buttons hands it no new props.
  usePlayerChanges(player);
  const raw = read(player);
  // NaN or an infinite value would be shown as text and break the slider; 1 lies inside both
  // ranges used here.
  const value = Number.isFinite(raw) ? raw : 1;
  return (
    <div className="media-slider-dialog" data-testid="slider_dialog">
      <h2 className="media-slider-title">{title}</h2>
      <div className="media-slider-box">
        <div className="media-slider-value" data-testid="slider_value">
          {value.toFixed(1)}
        </div>
        <IonRange
          aria-label={title}
          data-testid="slider_range"
          min={min}
          max={max}
          step={(max - min) / DIVISIONS}
          snaps
          ticks={false}
          value={value}
          onIonInput={(event) => {
            const next = event.detail.value;
            // Ionic types the value as a number or a lower/upper pair for two knobs; the check
            // narrows it to the single knob used here.
            if (typeof next === 'number') onChange(next);
          }}
        />
      </div>
    </div>
  );
}

/** A dialog with the value and a slider in ten steps; each move changes the player at once. */
export function _showSliderDialog(props: SliderDialogProps): Promise<unknown> {
  return showDialog(<SliderDialog {...props} />).closed;
}

/** A button that opens the slider dialog it is given, named by the dialog's title. */
function SliderButton({ testId, dialog, children }: { testId: string; dialog: SliderDialogProps; children: ReactElement }) {
  return (
    <IonButton fill="clear" aria-label={dialog.title} data-testid={testId} onClick={() => void _showSliderDialog(dialog)}>
      <>{children}</>
    </IonButton>
  );
}

/** What the play button shows: a circle while loading, replay once ended, pause while playing. */
export function playFace(player: MediaPlayer): 'progress' | 'replay' | 'pause' | 'play' {
  if (player.state === 'loading') return 'progress';
  if (player.state === 'ended') return 'replay';
  if (player.state === 'playing') return 'pause';
  // The remaining states, 'error' among them, get the play face, so a failed sound can be started
  // again with a tap.
  return 'play';
}

/** Volume, previous, play, next and speed of one sound; a single sound has no previous or next. */
export function ControlButtons({ player }: { player: MediaPlayer }) {
  const { t } = useTranslation();
  usePlayerChanges(player);
  // Holds a rejected `play()` apart from the player's own 'error' state; either one shows the
  // notice.
  const [refused, setRefused] = useState(false);
  const face = playFace(player);

  const start = () => {
    // Cleared before the new try, so an old notice does not stay up while it runs.
    setRefused(false);
    player.play().catch((error: unknown) => {
      debugPrint('widget_audio: the sound did not play:', error);
      setRefused(true);
    });
  };
  const tapPlay = () => {
    if (face === 'replay') {
      // Rewinds first, so that the replay starts from 0 and not from the end.
      player.seek(0);
      start();
    } else if (face === 'pause') {
      player.pause();
    } else {
      // Only the 'play' face gets here, since no button is drawn during 'progress'.
      start();
    }
  };

  return (
    <div className="media-audio" data-testid="audio_controls" data-state={player.state}>
      <div className="media-audio-row">
        <SliderButton testId="audio_volume" dialog={{ title: 'Volume', min: 0, max: 1, player, read: (p) => p.volume, onChange: (v) => player.setVolume(v) }}>
          <IonIcon slot="icon-only" icon={volumeHigh} aria-hidden="true" />
        </SliderButton>
        <IonButton fill="clear" aria-label={t('audio_previous')} data-testid="audio_previous" disabled>
          <IonIcon slot="icon-only" icon={playSkipBack} aria-hidden="true" />
        </IonButton>
        {face === 'progress' ? (
          <div className="media-audio-progress" data-testid="audio_loading">
            <IonSpinner name="circular" />
          </div>
        ) : (
          <IonButton fill="clear" className="media-audio-play" aria-label={t(`audio_${face}`)} data-testid="audio_play" data-face={face} onClick={tapPlay}>
            <IonIcon slot="icon-only" icon={face === 'replay' ? refresh : face === 'pause' ? pause : play} aria-hidden="true" />
          </IonButton>
        )}
        <IonButton fill="clear" aria-label={t('audio_next')} data-testid="audio_next" disabled>
          <IonIcon slot="icon-only" icon={playSkipForward} aria-hidden="true" />
        </IonButton>
        <SliderButton
          testId="audio_speed"
          dialog={{ title: 'Velocidade', min: 0.5, max: 1.5, player, read: (p) => p.speed, onChange: (v) => player.setSpeed(v) }}
        >
          <b className="media-audio-speed">{`${player.speed.toFixed(1)}x`}</b>
        </SliderButton>
      </div>
      {(player.state === 'error' || refused) && <IconNotice text={t('loading_error')} testId="audio_error" />}
    </div>
  );
}

/** The audio content's controls on the page's player. */
export function widget_audio(player: MediaPlayer) {
  // Takes the player itself and not a props object, so it is called as a plain function; the hooks
  // run inside `ControlButtons`.
  return <ControlButtons player={player} />;
}
