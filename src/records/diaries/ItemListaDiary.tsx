/*
 * Shows a diary in three sizes: a list row, a dialog with the whole content, and the date and time
 * line that both share with the editor. A raw diary is turned once into display texts, and the row
 * hands those same texts to onOpen, so whatever opens next needs no second conversion. A missing
 * time or content travels as the text "null" and is swapped for a translated phrase at the moment
 * of drawing.
 */
import { useState } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { calendarOutline, timeOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { PlainText } from '../../core/ionic/PlainText';
import { textForm } from '../../core/json';
import { useOverlay } from '../../core/widgets';
import type { Diary } from './Diaries';
import { dayMonthYear } from './Diaries';
import { onActivateKey } from '../../core/widgets/activateKey';

/** What a row, its dialog and its editor show of a diary. */
export interface DiaryShown {
  /**
   * Text here, while DiaryEditScreen takes a number, so whoever opens the editor from these values
   * must convert it.
   */
  diaryId: string;
  /** Day-month-year. */
  date: string;
  /** The time text, "null" when there is none. */
  time: string;
  /** The content text, "null" when there is none. */
  content: string;
}

/**
 * The date is rearranged for reading, while time and content keep their "null" marker. A diary
 * with id 7, date 2026-03-09 and no time gives diaryId "7", date "09-03-2026" and time "null".
 */
export function diaryShown(diary: Diary): DiaryShown {
  return {
    diaryId: textForm(diary.diaryID),
    date: dayMonthYear(textForm(diary.informed_date)),
    time: textForm(diary.informed_time),
    content: textForm(diary.diaryContent),
  };
}

/** The calendar and clock line of a diary. */
export function DiaryWhen({ date, time }: { date: string; time: string }) {
  // The comparison is with the text 'null', not the value null, so callers must pass times that
  // went through diaryShown or follow the same convention.
  const { t } = useTranslation();
  return (
    <div className="records-card-line" data-testid="diary_when">
      <IonIcon icon={calendarOutline} aria-hidden="true" />
      <span data-testid="diary_date">{date}</span>
      <IonIcon icon={timeOutline} aria-hidden="true" />
      <span data-testid="diary_time">{time === 'null' ? t('undefined_Hour') : time}</span>
    </div>
  );
}

/** The whole diary; teachers and staff get "edit". */
export function DiaryDialog({ shown, canEdit, onEdit }: { shown: DiaryShown; canEdit: boolean; onEdit: () => void }) {
  const { t } = useTranslation();
  // The overlay may be absent, hence the optional calls below; "edit" then still runs onEdit.
  const overlay = useOverlay();
  return (
    <div className="records-diary-dialog" data-testid="diary_dialog">
      <div className="records-diary-dialog-title">{t('diary')}</div>
      <DiaryWhen date={shown.date} time={shown.time} />
      <hr />
      <div className="records-diary-dialog-content" data-testid="diary_dialog_content">
        {shown.content === 'null' ? t('undefined_diary_content') : shown.content}
      </div>
      <div className="records-diary-dialog-actions">
        <IonButton fill="clear" data-testid="diary_dialog_back" onClick={() => overlay?.close()}>
          <PlainText>{t('back')}</PlainText>
        </IonButton>
        {canEdit && (
          <IonButton
            fill="clear"
            data-testid="diary_dialog_edit"
            onClick={() => {
              // Closing comes first, so that the dialog being closed is this one and not something
              // onEdit has just opened.
              overlay?.close();
              onEdit();
            }}
          >
            <PlainText>{t('edit')}</PlainText>
          </IonButton>
        )}
      </div>
    </div>
  );
}

/** One diary: its content on up to three lines, then when the class was. */
export function ItemListaDiary({ diary, onOpen }: { diary: Diary; onOpen: (shown: DiaryShown) => void }) {
  const { t } = useTranslation();
  // Read once, as the row was first built.
  const [shown] = useState(() => diaryShown(diary));
  // Because the texts are held from the first build, a new diary prop does not change a mounted
  // row; showing corrected content takes a new key or a remount. The card is a div, so role,
  // tabIndex and the key handler are what make it reachable and usable from the keyboard.
  return (
    <div className="records-slide-row">
      <div
        role="button"
        tabIndex={0}
        className="records-card records-diary-card"
        data-testid="diary_row"
        data-diary-id={shown.diaryId}
        onClick={() => onOpen(shown)}
        onKeyDown={(event) => onActivateKey(event, () => onOpen(shown))}
      >
        <div className="records-card-text">
          <div className="records-card-title records-diary-content" data-testid="diary_row_content">
            {shown.content === 'null' ? t('undefined_diary_content') : shown.content}
          </div>
          <hr />
          <DiaryWhen date={shown.date} time={shown.time} />
        </div>
      </div>
    </div>
  );
}
