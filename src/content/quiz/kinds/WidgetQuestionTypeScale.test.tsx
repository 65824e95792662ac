/*
 * Checks the scale question, a row of numbered radios between two texts. The fixture gives records
 * only for 1, 3 and 5, while the radios must run through every number up to the last value. Tests
 * click radios by number and compare `sent` with the marks on the page.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { renderQuestion, settle, useQuestionTexts } from './testing/questionTesting';

beforeAll(() => useQuestionTexts());

/**
 * The record values are strings, whereas the numbers sent must be JSON numbers.
 */
const scale = (extra: Record<string, unknown> = {}) => ({
  question_id: 8,
  question_type: 'SCALE',
  values: [
    { value: '1', text: 'Discordo' },
    { value: '3', text: 'Neutro' },
    { value: '5', text: 'Concordo' },
  ],
  ...extra,
});

const radios = () => screen.getAllByRole('radio');
const checked = () => radios().filter((radio) => radio.getAttribute('aria-checked') === 'true').map((radio) => radio.getAttribute('aria-label'));

describe('WidgetQuestionTypeScale', () => {
  it('shows the first text, radios 1 to the last value, and the last text; never the middle record', async () => {
    renderQuestion(scale());
    await settle();
    expect(radios().map((radio) => radio.getAttribute('aria-label'))).toEqual(['1', '2', '3', '4', '5']);
    const row = screen.getByTestId('question_8');
    // The pattern is anchored at both ends, so any extra text in the row, such as the middle
    // record's, would fail it.
    expect(row).toHaveTextContent(/^Discordo12345Concordo$/);
    expect(screen.queryByText('Neutro')).toBeNull();
  });

  it('sends each chosen number as a JSON number', async () => {
    const { sent } = renderQuestion(scale());
    await settle();
    fireEvent.click(screen.getByRole('radio', { name: '4' }));
    await settle();
    fireEvent.click(screen.getByRole('radio', { name: '1' }));
    await settle();
    // Each click is sent by itself and in order; the second does not replace the first in `sent`.
    expect(sent).toEqual([4, 1]);
    // The radios may update their marks a little after the click, hence the wait.
    await waitFor(() => expect(checked()).toEqual(['1']));
  });

  it('opens with the saved number chosen', async () => {
    renderQuestion(scale({ answer: 2 }));
    await settle();
    expect(checked()).toEqual(['2']);
  });

  it('in feedback mode chooses nothing and sends nothing', async () => {
    const { sent } = renderQuestion(scale({ answer: 2 }), { isFeedback: true });
    await settle();
    // Checked before the click as well as after it: the saved 2 must be hidden, and the click on 4
    // must leave no mark.
    expect(checked()).toEqual([]);
    fireEvent.click(screen.getByRole('radio', { name: '4' }));
    await settle();
    expect(sent).toEqual([]);
    expect(checked()).toEqual([]);
  });

  // Without a usable last value there is no end to count to, so the question is still drawn, but
  // with an empty scale and no error.
  it.each([
    ['without value records', {}],
    ['with a last value that is no number', { values: [{ value: 'cinco', text: 'Concordo' }] }],
    ['with value records that are not records', { values: ['1', 2] }],
  ])('draws %s with no radios', async (_, values) => {
    renderQuestion({ question_id: 8, question_type: 'SCALE', ...values });
    await settle();
    expect(screen.queryAllByRole('radio')).toEqual([]);
  });
});
