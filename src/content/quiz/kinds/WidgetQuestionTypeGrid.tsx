/*
 * Draws a table of radios, one group per row, and saves the chosen cells as a map from cell number
 * to true. Saved cells are turned into row selections while drawing; a choice updates its row's
 * selection, builds the whole map again, keeps it as the answer and passes it to the saver.
 */
import { useState } from 'react';
import { IonRadio, IonRadioGroup } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { JsonObject } from '../../../core/json';
import { useQuestionSaver, type QuestionViewProps } from '../questionView';
import { cellNumber, GridRowLabel, GridTable, saveHeaders } from './gridTable';
import { QuestionRoot } from './QuestionRoot';
import { answerObjectOf } from './questionRecord';
import { SaveStrip } from './SaveMark';

/**
 * "GRID": one choice per row. Row selections are keyed by the row's label, so rows of one label
 * share a choice; the saved map holds one cell number per selection, in the order the rows first
 * got one.
 */
export const WidgetQuestionTypeGrid = observer(function WidgetQuestionTypeGrid(props: QuestionViewProps) {
  const { question } = props;
  const feedback = props.isFeedback === true;
  const saver = useQuestionSaver(props);
  // The headers are taken on the first render and then kept, so the cell numbers cannot shift
  // while the question is open.
  const [{ rows, columns }] = useState(() => saveHeaders(question));
  // Nothing is chosen in the feedback sheet.
  const [answer, setAnswer] = useState<JsonObject>(() => (feedback ? {} : (answerObjectOf(question) ?? {})));
  // One map for the life of the view, changed in place. Changing it draws nothing by itself;
  // `setAnswer` brings the redraw.
  const [rowSelections] = useState(() => new Map<string, number>());

  const createRows = () => {
    rows.forEach((label, row) => {
      columns.forEach((_, column) => {
        // In a table of 4 columns, the second row starts at cell 5. If two rows with the same
        // label both have a saved cell, the lower row is read later and wins.
        const number = cellNumber(row, column, columns.length);
        if (Object.hasOwn(answer, String(number))) rowSelections.set(label, number);
      });
    });
    return rows.map((label, row) => (
      <IonRadioGroup
        key={row}
        className="question-grid-line"
       
        value={rowSelections.get(label)}
        onIonChange={(event) => choose(label, event.detail.value)}
      >
        <GridRowLabel label={label} />
        {columns.map((columnLabel, column) => (
          <div key={column} className="question-grid-cell">
            <IonRadio value={cellNumber(row, column, columns.length)} aria-label={`${label} ${columnLabel}`} disabled={feedback} />
          </div>
        ))}
      </IonRadioGroup>
    ));
  };

  // The saved map is built from the selections alone, so a row's earlier cell drops out: {5}
  // becomes {6} when the same row moves one column on. Saved numbers that match no cell of the
  // table are not carried over either.
  const choose = (label: string, value: unknown) => {
    if (feedback || typeof value !== 'number') return;
    rowSelections.set(label, value);
    const next: JsonObject = {};
    for (const number of rowSelections.values()) next[String(number)] = true;
    setAnswer(next);
    saver?.change(next);
  };

  return (
    <QuestionRoot question={question} isFeedback={feedback}>
      <SaveStrip saver={saver} />
      <GridTable columns={columns}>{createRows()}</GridTable>
    </QuestionRoot>
  );
});
