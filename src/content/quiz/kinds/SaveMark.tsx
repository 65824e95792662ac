import { IonIcon } from '@ionic/react';
import { alertCircle, checkmarkCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { HeaderProgressLine } from '../../../core/widgets/HeaderProgressLine';
import type { QuestionSaver } from '../QuestionSaver';

/** The 5-unit strip above a control: the running line while saving, solid red when not saved. */
export const SaveStrip = observer(function SaveStrip({ saver }: { saver: QuestionSaver | null }) {
  const mark = saver?.mark ?? 'none';
  return (
    <div className={`question-save-strip question-save-strip-${mark}`} data-testid="save_mark" data-mark={mark}>
      {mark === 'saving' && <HeaderProgressLine />}
    </div>
  );
});

/**
 * The text field's mark at its end: a small spinner, then a green check, or red when not saved.
 * All three stay mounted and the mark only switches a class, so a key press adds no element; the
 * spinner only turns, which the compositor does without restyling the sheet.
 */
export const TextSaveMark = observer(function TextSaveMark({ saver, slot }: { saver: QuestionSaver | null; slot?: string }) {
  const mark = saver?.mark ?? 'none';
  return (
    <span slot={slot} className={`question-text-mark question-text-mark-${mark}`} data-testid="save_mark" data-mark={mark}>
      <span className="question-text-spinner" role={mark === 'saving' ? 'progressbar' : undefined} aria-hidden={mark !== 'saving'} />
      <IonIcon icon={checkmarkCircle} className="question-text-saved" aria-hidden="true" />
      <IonIcon icon={alertCircle} className="question-text-failed" aria-hidden="true" />
    </span>
  );
});
