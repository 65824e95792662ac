/*
 * Shows a table of checkboxes in which each row may have several ticks. The row and column labels
 * are fixed at the first render, and each cell gets a number from its position that serves as its
 * key in the answer map. A tap toggles that key, and the map goes out through the same saver that
 * drives the strip. Unlike the plain checkbox list, the table shows no ticks in feedback mode.
 */
import { useState } from 'react';
import { IonCheckbox } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useQuestionSaver, type QuestionViewProps } from '../questionView';
import { cellNumber, GridRowLabel, GridTable, saveHeaders } from './gridTable';
import { QuestionRoot } from './QuestionRoot';
import { SaveStrip } from './SaveMark';
import { useAnswerMap } from './useAnswerMap';

/** "CHECKBOX_GRID": any number of ticks in a table; each tap saves the map of ticked cell numbers. */
export const WidgetQuestionTypeCheckBoxGrid = observer(function WidgetQuestionTypeCheckBoxGrid(props: QuestionViewProps) {
  const { question } = props;
  const feedback = props.isFeedback === true;
  const saver = useQuestionSaver(props);
  // Read once per mount through the state initializer, so labels and cell numbers stay the same
  // while the user answers. A later change of the question's rows or columns has no effect until
  // the view is mounted again.
  const [{ rows, columns }] = useState(() => saveHeaders(question));
  // Nothing is ticked in the feedback sheet.
  const marks = useAnswerMap(question, feedback, saver, true);

  return (
    <QuestionRoot question={question} isFeedback={feedback}>
      <SaveStrip saver={saver} />
      <GridTable columns={columns}>
        {rows.map((label, row) => (
          <div key={row} className="question-grid-line">
            <GridRowLabel label={label} />
            {columns.map((columnLabel, column) => {
              // The number depends on the column count as well as the position: with three
              // columns, row 1 and column 0 (both counted from 0) give "4". Saved answers use
              // these numbers, so changing the numbering would move old ticks to other cells.
              const key = String(cellNumber(row, column, columns.length));
              return (
                <div key={column} className="question-grid-cell">
                  <IonCheckbox checked={marks.has(key)} disabled={feedback} aria-label={`${label} ${columnLabel}`} onIonChange={() => marks.toggle(key)} />
                </div>
              );
            })}
          </div>
        ))}
      </GridTable>
    </QuestionRoot>
  );
});
