import { eyeOffOutline, trashOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type CSSProperties, type PointerEvent as ReactPointerEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { textForm } from '../../core/json';
import { ItemListaController } from './ItemListaController';
import type { NotificationModel } from './NotificationModel';
import './notifications.css';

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
/** A move shorter than this is still a tap. */
const SLOP_PX = 8;
/** Past this share of the row's width, a slide hides the row. */
const DISMISS_SHARE = 0.75;

/** An ionicons icon drawn as a mask in the text's colour: no element of its own to start. */
function MaskIcon({ icon, className }: { icon: string; className: string }) {
  return <span className={`notification-mask-icon ${className}`} style={{ '--icon': `url("${icon}")` } as CSSProperties} aria-hidden="true" />;
}

type Side = 'start' | 'end';

/**
 * Slides the front of the row sideways under the finger (the page still scrolls up and down):
 * let go past an action's width it stays open on it, past three quarters of the row it hides
 * the row; a tap on an open row closes it.
 */
function useSlide(sides: { start: boolean; end: boolean }, onDismiss: () => void) {
  const front = useRef<HTMLDivElement>(null);
  const drag = useRef<{ id: number; x: number; y: number; from: number; sliding: boolean } | null>(null);
  const offset = useRef(0);
  const frame = useRef(0);
  const [open, setOpen] = useState<Side | null>(null);
  // A slide that ended on a tap target must not count as a tap.
  const slid = useRef(false);

  useEffect(() => () => cancelAnimationFrame(frame.current), []);

  const place = (x: number, animate: boolean) => {
    offset.current = x;
    cancelAnimationFrame(frame.current);
    frame.current = requestAnimationFrame(() => {
      const element = front.current;
      if (!element) return;
      element.style.transition = animate ? 'transform 0.2s ease-out' : 'none';
      element.style.transform = x === 0 ? '' : `translateX(${x}px)`;
    });
  };
  const settleAt = (side: Side | null) => {
    setOpen(side);
    place(side === 'start' ? ACTION_WIDTH : side === 'end' ? -ACTION_WIDTH : 0, true);
  };

  const handlers = {
    onPointerDown: (event: ReactPointerEvent<HTMLDivElement>) => {
      if (event.pointerType === 'mouse' && event.button !== 0) return;
      slid.current = false;
      drag.current = { id: event.pointerId, x: event.clientX, y: event.clientY, from: offset.current, sliding: false };
    },
    onPointerMove: (event: ReactPointerEvent<HTMLDivElement>) => {
      const state = drag.current;
      if (!state || state.id !== event.pointerId) return;
      const dx = event.clientX - state.x;
      if (!state.sliding) {
        if (Math.abs(dx) < SLOP_PX || Math.abs(dx) < Math.abs(event.clientY - state.y)) return;
        state.sliding = true;
        event.currentTarget.setPointerCapture?.(event.pointerId);
      }
      let x = state.from + dx;
      if (!sides.start) x = Math.min(x, 0);
      if (!sides.end) x = Math.max(x, 0);
      place(x, false);
    },
    onPointerUp: (event: ReactPointerEvent<HTMLDivElement>) => {
      const state = drag.current;
      drag.current = null;
      if (!state?.sliding) return;
      slid.current = true;
      const width = event.currentTarget.getBoundingClientRect().width;
      const x = offset.current;
      if (Math.abs(x) > width * DISMISS_SHARE) {
        onDismiss();
        return;
      }
      settleAt(x <= -ACTION_WIDTH / 2 ? 'end' : x >= ACTION_WIDTH / 2 ? 'start' : null);
    },
    onPointerCancel: () => {
      drag.current = null;
      settleAt(open);
    },
  };

  /** Whether the click that follows is the row's own tap (not the end of a slide, not closing it). */
  const takeTap = (): boolean => {
    if (slid.current) {
      slid.current = false;
      return false;
    }
    if (open !== null) {
      settleAt(null);
      return false;
    }
    return true;
  };

  return { front, handlers, open, close: () => settleAt(null), takeTap };
}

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
  const { front, handlers, open, close, takeTap } = useSlide({ start: onRemove !== undefined, end: true }, dismiss);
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
          onKeyDown={(event) => {
            if (event.key === 'Enter' || event.key === ' ') onTap();
          }}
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
