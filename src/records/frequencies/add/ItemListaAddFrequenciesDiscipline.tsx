/*
 * Draws one register row and flips its mark on a tap or a full slide. The mark lives in two places
 * that must agree: the row's own state, which drives colour, icon and caption, and the user's map,
 * reached through onMark, which is what gets uploaded. The state is seeded from the map when the
 * row mounts; only a status reading "0" starts as absent, so a missing status counts as present.
 */
import { useState, type CSSProperties } from 'react';
import { IonIcon } from '@ionic/react';
import { arrowForward, checkmarkCircle, mail, removeCircle } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { textForm } from '../../../core/json';
import { assetUrl, NO_IMAGE } from '../../../core/widgets';
import { NULL_TEXT } from '../../recordText';
import type { DisciplineUser } from '../Users';
import { SlideRow } from './SlideRow';
import { toggled, type Mark } from './register';

const PRESENT_COLOR = '#E3F2FD';
const ABSENT_COLOR = '#FFEBEE';

export interface ItemListaAddFrequenciesDisciplineProps {
  user: DisciplineUser;
  disciplineId: string;
  /** Writes the row's new mark into the register. */
  onMark: (userId: string, mark: Mark) => void;
}

/** One user of the register: present (blue) until tapped or slid all the way, then absent (red), and back. */
export function ItemListaAddFrequenciesDiscipline({ user, onMark }: ItemListaAddFrequenciesDisciplineProps) {
  const { t } = useTranslation();
  // A row scrolled away and back finds its mark in the register's map.
  const [mark, setMark] = useState<Mark>(() => (textForm(user.status) === '0' ? 0 : 1));
  // Has to be made with textForm, because writeMark compares it with the textForm of each user's
  // id.
  const userId = textForm(user.user_id);
  const image = textForm(user.image);
  const present = mark === 1;
  const color = present ? PRESENT_COLOR : ABSENT_COLOR;
  // Serves the tap and the long slide alike. Skipping onMark would leave the change out of the
  // upload; skipping setMark would leave the row drawn with the old mark, since writing into the
  // map redraws nothing. From 1, next is 0 and the map gets status 0.
  const toggle = () => {
    const next = toggled(mark);
    onMark(userId, next);
    setMark(next);
  };
  // The caption names the mark a flip would give, not the current one: a present row offers
  // set_notPresent.
  return (
    <div style={{ '--records-row-color': color } as CSSProperties}>
      <SlideRow
        testId="register_row"
        onTap={toggle}
        onLongSlide={toggle}
        action={
          <>
            <IonIcon icon={arrowForward} aria-hidden="true" />
            <span data-testid="register_row_caption">{t(present ? 'set_notPresent' : 'set_present')}</span>
          </>
        }
      >
        <div className="records-card" style={{ background: color }} data-testid="register_card" data-user-id={userId} data-mark={String(mark)}>
          <img className="records-avatar" alt="" src={image === NULL_TEXT ? assetUrl(NO_IMAGE) : image} />
          <div className="records-card-text">
            <div className="records-card-title">{textForm(user.name)}</div>
            <div className="records-card-line">
              <IonIcon icon={mail} aria-hidden="true" />
              <span>{textForm(user.email)}</span>
            </div>
          </div>
          <IonIcon className="records-mark" icon={present ? checkmarkCircle : removeCircle} style={{ color: present ? '#2196F3' : '#F44336' }} aria-hidden="true" />
        </div>
      </SlideRow>
    </div>
  );
}
