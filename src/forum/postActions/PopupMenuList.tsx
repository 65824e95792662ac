import type { ReactNode } from 'react';
import { showDialog, TouchPosition, useOverlay, type OverlayHandle, type ViewKey } from '../../core/widgets';
import type { ForumMenuEntry, ForumMenuRow } from '../data/TopicBloc';
import { noPopupMenuItem } from './noPopupMenuItem';
import { post_History } from './post_History';
import { user_noGesture } from './user_noGesture';
import './postActions.css';

/** Where a pop-up opens: its top-left corner on the screen. */
export interface PopupPlace {
  left: number;
  top: number;
}

/** Below the view's top-left corner by `below`. */
export function popupPlace(anchor: ViewKey, below: number): PopupPlace {
  return { left: TouchPosition.parentPosition(anchor, 'X'), top: TouchPosition.parentPosition(anchor, 'y') + below };
}

/** A box at a place on the screen; a tap beside it closes it. */
/** Narrowest a list may get; a button near the right edge moves it left so names stay whole. */
const MIN_POPUP_WIDTH = 220;

export function PopupFrame({ place, children }: { place: PopupPlace; children: ReactNode }) {
  const overlay = useOverlay();
  const left = Math.max(0, Math.min(place.left, window.innerWidth - MIN_POPUP_WIDTH));
  return (
    <div className="forum-popup-backdrop" data-testid="forum_popup_backdrop" onClick={() => overlay?.close()}>
      <div
        className="forum-popup"
        role="menu"
        data-testid="forum_popup"
        style={{ left, top: place.top, maxWidth: `calc(100vw - ${left}px)` }}
        onClick={(event) => event.stopPropagation()}
      >
        {children}
      </div>
    </div>
  );
}

function rowView(row: ForumMenuRow) {
  switch (row.kind) {
    case 'noRecord':
      return noPopupMenuItem();
    case 'user':
      return user_noGesture({ image: row.user_image, name: row.user_name });
    case 'history':
      return post_History({ text: row.text, created_at: row.created_at, image: row.image, name: row.name });
  }
}

/** Opens the bloc's menu entries as a list that only shows them. */
export function showPopupMenuList(entries: readonly ForumMenuEntry[], place: PopupPlace): OverlayHandle {
  return showDialog(
    <PopupFrame place={place}>
      {entries.map((entry, index) => (
        <div key={index} role="menuitem" aria-disabled={!entry.enabled} className="forum-popup-entry" style={{ minHeight: entry.height }}>
          {rowView(entry.row)}
        </div>
      ))}
    </PopupFrame>,
    { className: 'forum-popup-dialog' },
  );
}
