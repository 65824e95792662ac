/*
 * Checks the one-choice-per-row table through its radios, each found by its row label and column
 * label together. Choices are made by clicking, and `sent` collects the whole map of chosen cell
 * numbers after each one, not just the change. `chosen` reads the checked cells back from the
 * page.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import type { JsonObject } from '../../../core/json';
import { renderQuestion, settle, useQuestionTexts } from './testing/questionTesting';

beforeAll(() => useQuestionTexts());

const grid = (rows: string[], columns: string[], extra: JsonObject = {}): JsonObject => ({
  question_id: 40,
  question_type: 'GRID',
  rows,
  columns,
  ...extra,
});

const ROWS = ['Água', 'Sal', 'Açúcar'];
const COLUMNS = ['Sólido', 'Líquido', 'Gasoso', 'Plasma'];

const cell = (name: string) => screen.getByRole('radio', { name });
/**
 * Lists the names in page order, row by row, whatever the order of the clicks.
 */
const chosen = () => screen.getAllByRole('radio').filter((radio) => radio.getAttribute('aria-checked') === 'true').map((radio) => radio.getAttribute('aria-label'));

async function choose(name: string) {
  fireEvent.click(cell(name));
  await settle();
}

describe('WidgetQuestionTypeGrid', () => {
  // With 4 columns, row 2 and column 2, both counted from 0, give 2 × 4 + 2 + 1 = 11 for 'Açúcar
  // Gasoso'.
  it.each([
    ['Água Sólido', 1],
    ['Água Plasma', 4],
    ['Sal Sólido', 5],
    ['Sal Plasma', 8],
    ['Açúcar Gasoso', 11],
  ])('numbers the cells of a 3 x 4 table in reading order: %s is %i', async (name, number) => {
    const { sent } = renderQuestion(grid(ROWS, COLUMNS));
    await settle();
    await choose(name);
    expect(sent).toEqual([{ [number]: true }]);
  });

  it('replaces a row’s choice with the next one and keeps the other rows’ choices', async () => {
    const { sent } = renderQuestion(grid(ROWS, COLUMNS));
    await settle();
    await choose('Sal Sólido');
    await choose('Sal Líquido');
    await choose('Água Gasoso');
    // The second choice in the row 'Sal' replaces 5 with 6; the choice in 'Água' then adds 3 and
    // keeps 6.
    expect(sent).toEqual([{ '5': true }, { '6': true }, { '6': true, '3': true }]);
    await waitFor(() => expect(chosen()).toEqual(['Água Gasoso', 'Sal Líquido']));
  });

  it('opens with the saved cells chosen', async () => {
    renderQuestion(grid(ROWS, COLUMNS, { answer: { '3': true, '12': true } }));
    await settle();
    // Cell 3 is the third column of the first row, and cell 12 the fourth column of the third.
    expect(chosen()).toEqual(['Água Gasoso', 'Açúcar Plasma']);
  });

  it('keeps one choice for rows of the same label', async () => {
    const { sent } = renderQuestion(grid(['Água', 'Água'], ['Sim', 'Não']));
    await settle();
    // Both rows have the same label, so the radio names are equal too and the two are told apart
    // by position: cells 1 and 3.
    const [first, second] = screen.getAllByRole('radio', { name: 'Água Sim' });
    fireEvent.click(first);
    await settle();
    fireEvent.click(second);
    await settle();
    // The second click moves the shared choice, so 1 is gone from the map and is not sent beside
    // 3.
    expect(sent).toEqual([{ '1': true }, { '3': true }]);
    await waitFor(() => expect([first, second].map((radio) => radio.getAttribute('aria-checked'))).toEqual(['false', 'true']));
  });

  it('in feedback mode chooses nothing and sends nothing', async () => {
    const { sent } = renderQuestion(grid(ROWS, COLUMNS, { answer: { '3': true } }), { isFeedback: true });
    await settle();
    // The saved cell 3 must stay hidden here, and the click that follows must not select or send
    // anything.
    expect(chosen()).toEqual([]);
    await choose('Sal Sólido');
    expect(sent).toEqual([]);
  });

  it('draws row labels as plain text in a table without columns', async () => {
    renderQuestion(grid(['<i>Linha</i>'], []));
    await settle();
    // The tags appear as typed, which shows that the label is not read as markup.
    expect(screen.getByText('<i>Linha</i>')).toBeInTheDocument();
    expect(screen.queryAllByRole('radio')).toEqual([]);
  });
});
