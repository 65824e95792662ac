import { useEffect, useRef } from 'react';
import { IonFab, IonFabButton, IonIcon } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { debugPrint } from '../../../core/log/debugLog';

export interface DiaryTextFormProps {
  /** The explanation's key; "required" or "optional" follows it. */
  explanationKey: string;
  mandatory: boolean;
  text: string;
  onText: (text: string) => void;
  /** The validator's message, shown once the form was validated. */
  error: string | null;
  onNext: () => void;
}

/** What the mandatory-diary validator answers for `text`: its message, or null to accept. */
export function diaryTextError(mandatory: boolean, text: string, message: string): string | null {
  return mandatory && text.length === 0 ? message : null;
}

/**
 * The next button's check: a mandatory diary needs text (the form then shows its message, through
 * `validate`); an optional one always goes on. Logs which it was, as the school's tools read it.
 */
export function diaryMayGoOn(mandatory: boolean, text: string, validate: () => void): boolean {
  if (!mandatory) {
    debugPrint('form OPCIONAL');
    return true;
  }
  validate();
  if (text.length > 0) return true;
  debugPrint('form NAO preenchido');
  return false;
}

/** The class content field with its explanation, and the next button (blue once it may go on). */
export function DiaryTextForm({ explanationKey, mandatory, text, onText, error, onNext }: DiaryTextFormProps) {
  const { t } = useTranslation();
  const field = useRef<HTMLTextAreaElement>(null);
  useEffect(() => field.current?.focus(), []);
  const ready = !mandatory || text.length > 0;
  return (
    <>
      <div className="records-form">
        <div className="records-explanation" data-testid="diary_explanation">
          {t(explanationKey)}
          {t(mandatory ? 'required' : 'optional')}
        </div>
        <label className="records-field">
          <span className="records-field-label">{t('class_content')}</span>
          <textarea
            ref={field}
            className="records-textarea"
            data-testid="diary_content"
            rows={6}
            value={text}
            onChange={(event) => onText(event.target.value)}
          />
        </label>
        {error !== null && (
          <div className="records-field-error" data-testid="diary_content_error">
            {error}
          </div>
        )}
      </div>
      <IonFab slot="fixed" vertical="bottom" horizontal="end">
        <IonFabButton
          aria-label={t('next')}
          data-testid="diary_next"
          data-ready={ready ? 'true' : 'false'}
          style={{ '--background': ready ? '#2196F3' : '#9E9E9E', '--color': '#fff' }}
          onClick={onNext}
        >
          <IonIcon icon={arrowForward} aria-hidden="true" />
        </IonFabButton>
      </IonFab>
    </>
  );
}
