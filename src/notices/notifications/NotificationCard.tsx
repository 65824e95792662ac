import { eyeOffOutline, trashOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { textForm } from '../../core/json';
import { MaskIcon } from '../../core/widgets';
import { useSlide } from '../../core/widgets/useSlide';
import { ItemListaController } from './ItemListaController';
import type { NotificationModel } from './NotificationModel';
import './notifications.css';
import { onActivateKey } from '../../core/widgets/activateKey';

/** Writes the row's seen state into its model, so a rebuilt row keeps what the server was told. */
function writeSeen(model: NotificationModel, seen: '0' | '1'): void {
  model.notifications_seen = Number(seen);
}

/** The row's copy of "notifications_seen", as text; a change is written back into the model. */
export function useSeenText(model: NotificationModel): [string, (seen: '0' | '1') => void] {
  const [seen, setSeen] = useState(() => textForm(model.notifications_seen));
  const change = (next: '0' | '1') => {
    writeSeen(model, next);
    setSeen(next);
  };
  return [seen, change];
}

const SHRINK_MS = 300;
/** How wide an action is once the row is slid open. */
const ACTION_WIDTH = 96;


export interface NotificationCardProps {
  model: NotificationModel;
  seen: string;
  onTap: () => void;
  onIgnore: () => void;
  /** The remove action on the other side, when the row offers it. */
  onRemove?: () => void;
}

/**
 * A notification's card: its type's icon and translated type, the course's title; dimmed
 * once seen. Slid left it offers "ignore", slid right (when given) "remove"; slid all the
 * way it shrinks away until the list is built again, sending nothing. Plain elements with
 * Ionic's look: a long list mounts one for every notification it scrolls past.
 */
export function NotificationCard({ model, seen, onTap, onIgnore, onRemove }: NotificationCardProps) {
  const { t } = useTranslation();
  const [gone, setGone] = useState<'no' | 'shrinking' | 'yes'>('no');
  const dismiss = () => {
    setGone('shrinking');
    setTimeout(() => setGone('yes'), SHRINK_MS);
  };
  const { front, handlers, open, close, takeTap } = useSlide({
    sides: { start: onRemove !== undefined, end: true },
    actionWidth: ACTION_WIDTH,
    onFullSlide: dismiss,
    openAfterFullSlide: false,
  });
  const unseen = seen === '0';
  const type = model.notification_notification_type;
  if (gone === 'yes') return null;

  const act = (action: () => void) => {
    close();
    action();
  };

  return (
    <div
      className={gone === 'shrinking' ? 'notification-row shrinking' : 'notification-row'}
      data-testid="notification_row"
      data-seen={seen}
      data-type={type ?? ''}
      data-open={open ?? ''}
      style={{ opacity: seen === '1' ? 0.4 : 1 }}
    >
      <div className="notification-slide">
        {onRemove && (
          <button
            type="button"
            className="notification-action start notification-remove"
            data-testid="notification_remove"
            tabIndex={open === 'start' ? 0 : -1}
            onClick={() => act(onRemove)}
          >
            <MaskIcon icon={trashOutline} className="notification-action-icon" />
            <span>{t('remove')}</span>
          </button>
        )}
        <button
          type="button"
          className={unseen ? 'notification-action end notification-ignore unseen' : 'notification-action end notification-ignore'}
          data-testid="notification_ignore"
          tabIndex={open === 'end' ? 0 : -1}
          onClick={() => act(onIgnore)}
        >
          <MaskIcon icon={eyeOffOutline} className="notification-action-icon" />
          <span>{t('ignore')}</span>
        </button>
        <div
          ref={front}
          role="button"
          tabIndex={0}
          className={unseen ? 'notification-card unseen' : 'notification-card'}
          data-testid="notification_card"
          {...handlers}
          onClick={() => {
            if (takeTap()) onTap();
          }}
          onKeyDown={(event) => onActivateKey(event, onTap)}
        >
          <MaskIcon icon={ItemListaController.iconType(type)} className="notification-icon" />
          <div className="notification-label">
            <div className="notification-title">{t(type ?? '')}</div>
            <div className="notification-subtitle">{model.notification_discipline_title ?? ''}</div>
          </div>
        </div>
      </div>
    </div>
  );
}
