import type { ReactNode } from 'react';
import type { JsonObject } from '../../../core/json';
import { labelsOf } from './questionRecord';

export interface GridHeaders {
  rows: string[];
  columns: string[];
}

/** The labels, copied once when the view is made. */
export function saveHeaders(question: JsonObject): GridHeaders {
  return { rows: labelsOf(question, 'rows'), columns: labelsOf(question, 'columns') };
}

/** Cells are numbered from 1 in reading order over the whole table. */
export function cellNumber(row: number, column: number, columnCount: number): number {
  return row * columnCount + column + 1;
}

/** The table of a grid question: a header line of column labels, then one line per row label. */
export function GridTable({ columns, children }: { columns: string[]; children: ReactNode }) {
  return (
    <div className="question-scroll-x">
      <div className="question-grid-table">
        <div className="question-grid-line question-grid-head">
          <div className="question-grid-corner" />
          {columns.map((label, index) => (
            <div key={index} className="question-grid-column-label">
              {label}
            </div>
          ))}
        </div>
        {children}
      </div>
    </div>
  );
}

export function GridRowLabel({ label }: { label: string }) {
  return (
    <div className="question-grid-row-label">
      {label}
    </div>
  );
}
