/*
 * Tests the checkbox table of two rows and three columns by the cell numbers it sends. Cells count
 * from 1 along each row, so the first row holds 1 to 3 and the second 4 to 6. The cases check
 * sending and unticking, that feedback mode neither shows nor changes anything, and a table
 * without rows.
 */
import { fireEvent, screen } from '@testing-library/react';
import type { JsonObject } from '../../../core/json';
import { renderQuestion, settle, useQuestionTexts } from './testing/questionTesting';

beforeAll(() => useQuestionTexts());

const question = (extra: JsonObject = {}): JsonObject => ({
  question_id: 50,
  question_type: 'CHECKBOX_GRID',
  rows: ['Cão', 'Gato'],
  columns: ['Mamífero', 'Doméstico', 'Voa'],
  ...extra,
});

/**
 * A cell has no text of its own, so it is named by its aria-label: row label, a space, column
 * label.
 */
const ticked = () => screen.getAllByRole('checkbox').filter((box) => box.getAttribute('aria-checked') === 'true').map((box) => box.getAttribute('aria-label'));

async function tap(name: string) {
  fireEvent.click(screen.getByRole('checkbox', { name }));
  await settle();
}

describe('WidgetQuestionTypeCheckBoxGrid', () => {
  // The second row starts after three columns, hence 4 for its first cell. The second save holds
  // both ticks, since the whole map is sent each time.
  it('sends the ticked cell numbers: both cells of the first column give {"1": true, "4": true}', async () => {
    const { sent } = renderQuestion(question());
    await settle();
    await tap('Cão Mamífero');
    await tap('Gato Mamífero');
    expect(sent).toEqual([{ '1': true }, { '1': true, '4': true }]);
  });

  it('removes an untick from the record’s own answer and keeps its unknown keys', async () => {
    // Key 6 is the last cell, second row and third column. Key 40 lies outside the six cells, so
    // it is not drawn but must be kept.
    const record = question({ answer: { '6': true, '40': true } });
    const { sent } = renderQuestion(record);
    await settle();
    expect(ticked()).toEqual(['Gato Voa']);
    await tap('Gato Voa');
    expect(sent).toEqual([{ '40': true }]);
    // The untick has to delete key 6 from the record's answer; leaving it there as false would
    // fail here.
    expect(record.answer).toEqual({ '40': true });
  });

  it('in feedback mode ticks nothing, sends nothing and leaves the record alone', async () => {
    // Cell 2 is saved as ticked, so the empty list below proves that feedback hides it and not
    // that there was nothing to show.
    const record = question({ answer: { '2': true } });
    const { sent } = renderQuestion(record, { isFeedback: true });
    await settle();
    expect(ticked()).toEqual([]);
    await tap('Cão Voa');
    expect(sent).toEqual([]);
    // Feedback starts without ticks, and that empty state must not be written over the saved
    // answer.
    expect(record.answer).toEqual({ '2': true });
  });

  it('draws only the header line without rows', async () => {
    renderQuestion(question({ rows: [] }));
    await settle();
    expect(screen.getByText('Doméstico')).toBeInTheDocument();
    // With no rows there are no cells, but the column labels still stand.
    expect(screen.queryAllByRole('checkbox')).toEqual([]);
  });
});
